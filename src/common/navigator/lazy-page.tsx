import { createContext, createElement, lazy, useContext, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

/** A page loaded on first use: the component to draw it, and the fetch of its code. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Fetches the page's code once; after a failure the next call fetches it again. */
  readonly load: () => Promise<{ default: ComponentType<P> }>;
}

const AttemptContext = createContext<object | null>(null);

/**
 * One attempt to draw a page: a page's opening, or a retry of its failure view. A page whose code
 * failed to arrive fails for the rest of its attempt and fetches its code anew in the next one.
 */
export function PageAttempt({ children }: { children?: ReactNode }) {
  const [attempt] = useState(() => ({}));
  return <AttemptContext.Provider value={attempt}>{children}</AttemptContext.Provider>;
}

/**
 * Like `lazy()`, but a failed fetch ends only the attempt it happened in. `lazy()` keeps a rejected
 * import for good, so a page whose code did not arrive (the network was off) would fail again at
 * every retry and every later opening; nor can a failure simply be dropped at once, as React draws
 * the page again on the rejection and would then fetch again and again instead of showing it.
 */
export function lazyPage<P extends object>(importPage: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const load = (): Promise<{ default: ComponentType<P> }> => {
    loading ??= importPage().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };

  let shared: LazyExoticComponent<ComponentType<P>>;
  let sharedFailed = false;
  const renew = (): void => {
    const handle = lazy(() =>
      load().catch((error: unknown) => {
        if (shared === handle) sharedFailed = true;
        throw error;
      }),
    );
    shared = handle;
    sharedFailed = false;
  };
  renew();

  const byAttempt = new WeakMap<object, LazyExoticComponent<ComponentType<P>>>();
  const handleFor = (attempt: object | null): LazyExoticComponent<ComponentType<P>> => {
    if (attempt === null) return shared;
    let handle = byAttempt.get(attempt);
    if (handle === undefined) {
      if (sharedFailed) renew();
      handle = shared;
      byAttempt.set(attempt, handle);
    }
    return handle;
  };

  function Page(props: P) {
    // The handle is one of a few made once per attempt, not a new component at every draw.
    return createElement(handleFor(useContext(AttemptContext)), props);
  }
  return { Page, load };
}
