import { useEffect, useState } from 'react';

/** What the pull-down header shows. */
export type RefreshHeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** What the load-more footer shows. `canLoading`: pulled far enough, not yet released. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export interface RefreshSnapshot {
  readonly refreshing: boolean;
  readonly load: LoadStatus;
}

/**
 * Drives a `CommonRefresher`. The page owns it and ends each refresh and
 * each load on it once its data has arrived.
 */
export class RefreshController {
  private current: RefreshSnapshot = { refreshing: false, load: 'idle' };
  private readonly listeners = new Set<() => void>();
  private endRefresh: (() => void) | null = null;
  private endLoad: (() => void) | null = null;
  private beforePull: LoadStatus = 'idle';

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): RefreshSnapshot => this.current;

  get refreshing(): boolean {
    return this.current.refreshing;
  }

  get loadStatus(): LoadStatus {
    return this.current.load;
  }

  /** Ends the pull-down refresh; the header shows its completion. */
  refreshCompleted(): void {
    const end = this.endRefresh;
    this.endRefresh = null;
    if (this.current.refreshing) this.set({ refreshing: false });
    end?.();
  }

  /** Ends the pull-up load; later pull-ups load again. */
  /** Ends the pull-down and the pull-up once a load has answered: more pages follow, that was the last, or it failed. */
  loadAnswered(outcome: 'more' | 'end' | 'failed'): void {
    this.refreshCompleted();
    if (outcome === 'failed') this.loadFailed();
    else if (outcome === 'end') this.loadNoData();
    else this.loadComplete();
  }

  loadComplete(): void {
    this.finishLoad('idle');
  }

  /** The list has no more pages: pull-up loads nothing until the footer is reset by `loadComplete`. */
  loadNoData(): void {
    this.finishLoad('noMore');
  }

  /** The pull-up load failed; pulling up again retries. */
  loadFailed(): void {
    this.finishLoad('failed');
  }

  /** For the refresher: a pull-down was released. Settles when the page ends the refresh. */
  beginRefresh(onRefresh: () => void): Promise<void> {
    const ended = new Promise<void>((resolve) => {
      const previous = this.endRefresh;
      this.endRefresh = () => {
        previous?.();
        resolve();
      };
    });
    this.set({ refreshing: true });
    onRefresh();
    return ended;
  }

  /** For the refresher: whether a pull-up may start a load now. */
  get canLoad(): boolean {
    const { refreshing, load } = this.current;
    return !refreshing && (load === 'idle' || load === 'failed' || load === 'canLoading');
  }

  /** For the refresher: starts a load. Settles when the page ends it. */
  beginLoad(onLoading: () => void): Promise<void> {
    if (!this.canLoad) return Promise.resolve();
    const ended = new Promise<void>((resolve) => {
      this.endLoad = resolve;
    });
    this.set({ load: 'loading' });
    onLoading();
    return ended;
  }

  /** For the refresher: the footer is pulled far enough (or no longer). */
  setCanLoading(pulledFar: boolean): void {
    const { load } = this.current;
    if (pulledFar && (load === 'idle' || load === 'failed')) {
      this.beforePull = load;
      this.set({ load: 'canLoading' });
    } else if (!pulledFar && load === 'canLoading') {
      this.set({ load: this.beforePull });
    }
  }

  private finishLoad(next: LoadStatus): void {
    const end = this.endLoad;
    this.endLoad = null;
    this.set({ load: next });
    end?.();
  }

  private set(changes: Partial<RefreshSnapshot>): void {
    const next = { ...this.current, ...changes };
    if (next.refreshing === this.current.refreshing && next.load === this.current.load) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A page's own controller; a pull still open when the page goes ends with it. */
export function usePageRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(
    () => () => {
      controller.refreshCompleted();
      controller.loadComplete();
    },
    [controller],
  );
  return controller;
}
