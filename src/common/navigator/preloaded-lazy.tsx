import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A page loaded on first use whose code may be fetched ahead by `load`: once that code is in, the
 * page draws at its first render. A plain lazy component suspends at least once even then, and
 * React holds back the content that follows a fallback just shown by up to 300 ms.
 */
export function preloadedLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { Page: (props: P) => ReactNode; load: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(fetch) as unknown as ComponentType<P>;
  function Page(props: P): ReactNode {
    // Chosen once per mount: going from the lazy wrapper to the page itself would mount it again.
    const [component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(component, props);
  }
  return { Page, load: fetch };
}
