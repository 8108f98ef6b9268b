/** What a page may learn about its own route. */
export interface RouteAware {
  /** This route was pushed and is now on top. */
  didPush?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** A route was pushed over this one: it is covered. */
  didPushNext?(): void;
  /** The route above this one was popped: it is on top again. */
  didPopNext?(): void;
}

export interface RouteInfo {
  readonly id: number;
  readonly name: string | undefined;
  readonly args: unknown;
}

export interface NavigationListener {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo): void;
}

/** Tells listeners of every push and pop, and route-aware pages when they are covered. */
export class RouteObserver {
  private readonly listeners = new Set<NavigationListener>();
  private readonly aware = new Map<number, Set<RouteAware>>();

  listen(listener: NavigationListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Subscribes a page to its route; it is told at once that its route was pushed. */
  subscribe(routeAware: RouteAware, route: RouteInfo): void {
    let set = this.aware.get(route.id);
    if (set === undefined) {
      set = new Set();
      this.aware.set(route.id, set);
    }
    if (set.has(routeAware)) return;
    set.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [id, set] of this.aware) {
      set.delete(routeAware);
      if (set.size === 0) this.aware.delete(id);
    }
  }

  notifyPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    for (const listener of [...this.listeners]) listener.didPush?.(route, previous);
    if (previous !== undefined) this.each(previous, (a) => a.didPushNext?.());
    this.each(route, (a) => a.didPush?.());
  }

  notifyPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    for (const listener of [...this.listeners]) listener.didPop?.(route, previous);
    this.each(route, (a) => a.didPop?.());
    if (previous !== undefined) this.each(previous, (a) => a.didPopNext?.());
  }

  notifyRemove(route: RouteInfo): void {
    for (const listener of [...this.listeners]) listener.didRemove?.(route);
    this.aware.delete(route.id);
  }

  private each(route: RouteInfo, run: (aware: RouteAware) => void): void {
    const set = this.aware.get(route.id);
    if (set !== undefined) for (const aware of [...set]) run(aware);
  }
}
