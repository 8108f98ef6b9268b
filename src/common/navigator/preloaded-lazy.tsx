import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Shown<P> = { readonly component: ComponentType<P> } | { readonly error: unknown } | null;

/**
 * A page loaded on first use whose code may be fetched ahead by `load`. Once that code is in, the
 * page draws at its first render; before, it draws nothing until the code comes, and a failed
 * load throws to the page's error boundary. It does not suspend: React holds back content that
 * follows a Suspense fallback just shown by up to 300 ms, also when the code comes sooner.
 */
export function preloadedLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { Page: (props: P) => ReactNode; load: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        // The next attempt (the error boundary's retry) asks again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Page(props: P): ReactNode {
    const [shown, setShown] = useState<Shown<P>>(() => (loaded === null ? null : { component: loaded }));
    useEffect(() => {
      if (shown !== null) return;
      let live = true;
      fetch().then(
        (component) => live && setShown({ component }),
        (error: unknown) => live && setShown({ error }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (shown === null) return null;
    if ('error' in shown) throw shown.error;
    return createElement(shown.component, props);
  }
  return { Page, load: fetch };
}
