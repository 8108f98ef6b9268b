import type { ReactNode } from 'react';
import { dialogHost } from '../dialog/dialog-host';
import { RouteObserver, type RouteInfo } from './route-observer';

export interface RouteEntry extends RouteInfo {
  /** The first page is drawn from the application view's current decision. */
  readonly isFirst: boolean;
  readonly element: ReactNode;
  settle(result: unknown): void;
}

export type RouteBuilder = (args: unknown) => ReactNode;

/**
 * A page's own answer to the back action, which then does not close the page:
 * the handler may close it itself (with a result) or leave it open.
 */
export type BackHandler = () => void;

/**
 * The pages that are not in the first table: each is built, with a loading view, while its code and
 * the table's own code are on their way.
 */
export interface LaterRoutes {
  build(name: string, args: unknown): ReactNode;
  /** The fetch of the named page's code and of the table. */
  load(name: string): Promise<unknown>;
  /** Starts fetching the table alone, at the next idle moment. */
  fetchWhenIdle(): void;
}

export interface PushOptions {
  name?: string;
  args?: unknown;
}

/**
 * The app's page stack. The bottom page follows the application view's
 * first-page decision until a reset replaces the whole stack.
 */
export class AppNavigator {
  readonly observer = new RouteObserver();
  private stack: readonly RouteEntry[];
  private routes = new Map<string, RouteBuilder>();
  private loaders = new Map<string, () => Promise<unknown>>();
  private later: LaterRoutes | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private firstDecides = true;
  /** Pages that answer the back action themselves, by route id. */
  private readonly backHandlers = new Map<number, BackHandler>();

  constructor() {
    this.stack = [this.firstEntry()];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly RouteEntry[] => this.stack;

  /** Whether the first-page decision still chooses the bottom page. */
  get followsFirstPage(): boolean {
    return this.firstDecides;
  }

  get depth(): number {
    return this.stack.length;
  }

  get top(): RouteInfo {
    return this.stack[this.stack.length - 1] as RouteEntry;
  }

  /**
   * The named pages; `loaders` fetch a page's code ahead of its first opening; every other name is
   * built by `later` when given.
   */
  setRoutes(routes: Record<string, RouteBuilder>, loaders: Record<string, () => Promise<unknown>> = {}, later?: LaterRoutes): void {
    this.routes = new Map(Object.entries(routes));
    this.loaders = new Map(Object.entries(loaders));
    this.later = later;
  }

  /** Starts fetching the named pages' code; a failure is left to the page's own load, which shows it. */
  preload(names: readonly string[]): void {
    for (const name of names) this.load(name).catch(() => undefined);
  }

  /** Starts fetching the later pages' table at the next idle moment, for a start that opens them without a touch first. */
  preloadLaterPages(): void {
    this.later?.fetchWhenIdle();
  }

  /**
   * The fetch of the named page's code, the same one its opening waits for; settles at once for a
   * page without a loader, whose code then comes with its first opening.
   */
  load(name: string): Promise<unknown> {
    const loader = this.loaders.get(name) ?? (this.routes.has(name) ? undefined : this.later?.load.bind(this.later, name));
    return loader?.() ?? Promise.resolve();
  }

  /** The element of the named page, built from its arguments; null (a blank page) for a name no table has. */
  page(name: string, args?: unknown): ReactNode {
    return this.build(name, args);
  }

  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id: this.nextId++,
        name: options.name,
        args: options.args,
        isFirst: false,
        element,
        settle: resolve as (result: unknown) => void,
      };
      const previous = this.top;
      this.stack = [...this.stack, entry];
      this.changed();
      this.observer.notifyPush(entry, previous);
    });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.build(name, args), { name, args });
  }

  /** Closes the top page with `result`; the bottom page never closes. */
  pop(result?: unknown): boolean {
    if (this.stack.length < 2) return false;
    const route = this.stack[this.stack.length - 1] as RouteEntry;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    route.settle(result);
    this.observer.notifyPop(route, this.top);
    return true;
  }

  /** Whether the page of `routeId` is the one shown, on top of the stack. */
  isTop(routeId: number): boolean {
    return this.top.id === routeId;
  }

  /**
   * Closes the page of `routeId` with `result`, only while it is the page shown. A reply that
   * lands after its page was left or covered then closes no other page.
   */
  popIfTop(routeId: number, result?: unknown): boolean {
    if (!this.isTop(routeId)) return false;
    return this.pop(result);
  }

  /** Pops pages until `keep` accepts the top one or only the bottom page is left. */
  popUntil(keep: (route: RouteInfo) => boolean): void {
    while (this.stack.length > 1 && !keep(this.top)) this.pop();
  }

  /** Replaces the whole stack with the named page and closes open dialogs. */
  resetTo(name: string, args?: unknown): void {
    dialogHost.closeAll();
    const removed = this.stack;
    const entry: RouteEntry = {
      id: this.nextId++,
      name,
      args,
      isFirst: false,
      element: this.build(name, args),
      settle: () => undefined,
    };
    this.firstDecides = false;
    this.stack = [entry];
    this.changed();
    for (const route of [...removed].reverse()) {
      route.settle(undefined);
      this.observer.notifyRemove(route);
    }
    this.observer.notifyPush(entry, undefined);
  }

  /** The back action: the top dialog first, when it allows it, else the top page or its own handler. */
  back(): boolean {
    if (dialogHost.back()) return true;
    const top = this.stack[this.stack.length - 1] as RouteEntry;
    const handler = this.backHandlers.get(top.id);
    if (handler !== undefined && this.stack.length > 1) {
      handler();
      return true;
    }
    return this.pop();
  }

  /** Lets the page of `routeId` answer the back action; returns the function that removes the handler. */
  setBackHandler(routeId: number, handler: BackHandler): () => void {
    this.backHandlers.set(routeId, handler);
    return () => {
      if (this.backHandlers.get(routeId) === handler) this.backHandlers.delete(routeId);
    };
  }

  /** For tests: an empty stack that follows the first page again. */
  reset(): void {
    dialogHost.closeAll();
    for (const route of this.stack) route.settle(undefined);
    this.firstDecides = true;
    this.stack = [this.firstEntry()];
    this.changed();
  }

  private build(name: string, args: unknown): ReactNode {
    const builder = this.routes.get(name);
    if (builder !== undefined) return builder(args);
    return this.later === undefined ? null : this.later.build(name, args);
  }

  private firstEntry(): RouteEntry {
    return { id: 0, name: undefined, args: undefined, isFirst: true, element: null, settle: () => undefined };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appNavigator = new AppNavigator();
