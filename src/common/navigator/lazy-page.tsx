import { createContext, createElement, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { fetchOnce } from '../../utils/fetch-once';
import { PageLoading } from './page-loading';

/** A page loaded on first use: the component to draw it, and the fetch of its code. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Fetches the page's code once; after a failure the next call fetches it again. */
  readonly load: () => Promise<{ default: ComponentType<P> }>;
}

/** What the loading view of a page offers while the page's code is on its way. */
interface LoadingFrame {
  /** A pushed page keeps a way back. */
  readonly showBack?: boolean;
  readonly onBack?: () => void;
}

const LoadingFrameContext = createContext<LoadingFrame>({});

/** Gives the pages drawn inside it a loading view with a back arrow that runs `onBack`. */
export function PageLoadingFrame({ showBack, onBack, children }: LoadingFrame & { children?: ReactNode }) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // Kept while the page stays: a new value would draw the loaded page again at every stack change.
  const frame = useMemo<LoadingFrame>(() => ({ showBack, onBack: () => latest.current?.() }), [showBack]);
  return <LoadingFrameContext.Provider value={frame}>{children}</LoadingFrameContext.Provider>;
}

type Shown<P> = { readonly component: ComponentType<P> } | { readonly error: unknown } | null;

/**
 * Like `lazy()`, without suspending. React holds back the content that follows a Suspense fallback
 * just shown by up to 300 ms, also when the code comes sooner, and a lazy component suspends once
 * even when its code was fetched ahead. Here a page whose code is in draws at its first render;
 * before that it shows the loading view, and a failed fetch throws to the page's error boundary.
 * `lazy()` would also keep a rejected import for good; here the next attempt (the failure view's
 * retry, or a later opening) fetches the code again.
 */
export function lazyPage<P extends object>(importPage: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const load = fetchOnce(() =>
    importPage().then((module) => {
      loaded = module.default;
      return module;
    }),
  );

  function Page(props: P) {
    const frame = useContext(LoadingFrameContext);
    const [shown, setShown] = useState<Shown<P>>(() => (loaded === null ? null : { component: loaded }));
    useEffect(() => {
      if (shown !== null) return;
      let live = true;
      load().then(
        (module) => live && setShown({ component: module.default }),
        (error: unknown) => live && setShown({ error }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (shown === null) return <PageLoading showBack={frame.showBack} onBack={frame.onBack} />;
    if ('error' in shown) throw shown.error;
    return createElement(shown.component, props);
  }
  return { Page, load };
}
