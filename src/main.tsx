import './early-start';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createRoot, type Root } from 'react-dom/client';
import { App, beginStart } from './app';
import { debugLog } from './common/debug-log';
import { renderListScrollsScheduled } from './common/widgets/list-scroll-rendering';
import { loadOverlayOnFirstInput, setOverlayRender } from './common/widgets/loading-progress';
import './styles/global.css';

// antd-mobile's imperative toasts and dialogs render through React 19's root API.
setOverlayRender((node, container) => {
  const host = container as Element & { _reactRoot?: Root };
  host._reactRoot ??= createRoot(container);
  const root = host._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
  };
});

/** Light status-bar content over a fully transparent status bar, drawn over by the app. */
function setSystemOverlayStyle(): void {
  if (!Capacitor.isNativePlatform()) return;
  // "Dark" is the style for dark backgrounds: light text and icons.
  Promise.all([
    StatusBar.setStyle({ style: Style.Dark }),
    StatusBar.setOverlaysWebView({ overlay: true }),
    Capacitor.getPlatform() === 'android' ? StatusBar.setBackgroundColor({ color: '#00000000' }) : Promise.resolve(),
  ]).catch(() => debugLog('status bar style failed'));
}

setSystemOverlayStyle();
renderListScrollsScheduled();
loadOverlayOnFirstInput();
document.title = 'Orvo';
const start = beginStart();
const root = createRoot(document.getElementById('root') as HTMLElement);
// The first page is drawn once the start-up's first request is out (at once where it stops before
// one), so that the request does not wait for the first render; however long its code takes to
// come, the status page shows within FIRST_RENDER_WAIT_MS.
const FIRST_RENDER_WAIT_MS = 300;
void Promise.race([start.view.firstRequestSent, new Promise((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS))]).then(() =>
  root.render(<App start={start} />),
);
