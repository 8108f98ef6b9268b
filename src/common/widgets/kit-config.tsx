import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import type { ReactNode } from 'react';

/**
 * The kit's settings for its widgets in the page tree. Each page or widget that draws one of the
 * kit's widgets wraps it in this, rather than the application wrapping every page: the first page
 * draws none of them, so a signed-out start loads neither the provider nor its locales. The kit's
 * toasts are drawn outside the page tree and keep the kit's own defaults.
 */
export function KitConfig({ children }: { children: ReactNode }) {
  return <ConfigProvider locale={enUS}>{children}</ConfigProvider>;
}
