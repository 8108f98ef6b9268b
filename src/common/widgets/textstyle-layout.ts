import type { CSSProperties } from 'react';

/** The shared text styles of titles and secondary texts. */
export const TextTitleStyle0: Readonly<CSSProperties> = Object.freeze({ color: '#2f2f2f', fontSize: 23, fontWeight: 600 });
export const TextTitleStyle1: Readonly<CSSProperties> = Object.freeze({ color: '#2f2f2f', fontSize: 17, fontWeight: 600 });
/** Keeps the colour of its surroundings. */
export const TextTitleStyle2: Readonly<CSSProperties> = Object.freeze({ fontSize: 16, fontWeight: 600 });
export const TextsubStyle0: Readonly<CSSProperties> = Object.freeze({ color: '#666666', fontSize: 13, fontWeight: 400 });
export const TextsubStyle14: Readonly<CSSProperties> = Object.freeze({ color: '#242424', fontSize: 15, fontWeight: 400 });
