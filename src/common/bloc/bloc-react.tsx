import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<unknown, infer S> ? S : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;

/** A provider and hook pair for one kind of state container. */
export function createBlocContext<B extends AnyBloc>(name: string) {
  const Context = createContext<B | null>(null);
  Context.displayName = name;

  /** Creates the container on first render and closes it when unmounted. */
  function Provider({ create, children }: { create: () => B; children?: ReactNode }) {
    const [bloc] = useState(create);
    useEffect(() => () => bloc.close(), [bloc]);
    return <Context.Provider value={bloc}>{children}</Context.Provider>;
  }

  /** Hands an existing container to the subtree without owning it. */
  function ValueProvider({ value, children }: { value: B; children?: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useBloc(): B {
    const bloc = useContext(Context);
    if (bloc === null) throw new Error(`${name} is not provided`);
    return bloc;
  }

  return { Provider, ValueProvider, useBloc };
}

const firstEventSent = new WeakSet<AnyBloc>();

/**
 * Adds the container's first event (a page's first load) once the component is on screen, once
 * per container. A first render that React drops (as it may on a slow phone, or for a lazily
 * loaded page) makes a container that is never used: it must send nothing, so the load goes once.
 */
export function useFirstEvent<B extends AnyBloc>(bloc: B, first: () => EventOf<B>): void {
  const latest = useRef(first);
  useEffect(() => {
    if (firstEventSent.has(bloc)) return;
    firstEventSent.add(bloc);
    bloc.add(latest.current());
  }, [bloc]);
}

/** The container's current state; the component renders again on each new state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useBlocSelector(bloc, (state: StateOf<B>) => state);
}

/** A value selected from the state; renders again only when the selection changes. */
export function useBlocSelector<B extends AnyBloc, T>(bloc: B, select: (state: StateOf<B>) => T): T {
  return useSyncExternalStore(
    (notify) => bloc.subscribe(notify),
    () => select(bloc.state as StateOf<B>),
    () => select(bloc.state as StateOf<B>),
  );
}

/** Runs `listener` once for each new state (not for the state at mount). */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  when?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    return bloc.subscribe((state: StateOf<B>) => {
      const { listener: run, when: test } = latest.current;
      const go = test === undefined || test(previous, state);
      previous = state;
      if (go) run(state);
    });
  }, [bloc]);
}
