import { unstableSetRender } from 'antd-mobile';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** For tests: antd-mobile's imperative overlays render through React 19 roots, as in the client's entry. */
export function renderOverlaysWithReact19(): void {
  unstableSetRender((node, container) => {
    const host = container as Element & { _reactRoot?: Root };
    host._reactRoot ??= createRoot(container);
    const root = host._reactRoot;
    act(() => root.render(node));
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      act(() => root.unmount());
    };
  });
}
