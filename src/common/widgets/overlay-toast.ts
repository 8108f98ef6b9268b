// The overlay's code and its animation library, fetched apart from the first page (see loading-progress.ts).
export { Toast as OverlayToast, unstableSetRender } from 'antd-mobile';
