import { useEffect, useState } from 'react';
import { appNavigator, type AppNavigator } from './navigator';
import { useOptionalRoute } from './navigator-view';

/**
 * Whether a page is still the one in front of the teacher. Work that ends after the tap that
 * started it (a reply, a dialog) acts on its page only while that page is shown; once the page
 * is covered, closed or unmounted, a late end may only update state.
 */
export interface ShownPage {
  /** True while the page is mounted and on top of the stack (a dialog over it keeps it shown). */
  isShown(): boolean;
  /** Runs `hidden` once, when the page stops being shown; the returned function cancels it. */
  whenHidden(hidden: () => void): () => void;
  /** Closes the page with `result` only while it is shown, so a late reply closes no other page; whether it did. */
  popIfShown(result?: unknown): boolean;
}

/** For code outside any page, and for tests: always shown. */
export const alwaysShown: ShownPage = {
  isShown: () => true,
  whenHidden: () => () => undefined,
  popIfShown: () => false,
};

/** The shown state of the page with route `routeId`; `null` stands for no route (always on top). */
export class RouteShown implements ShownPage {
  private mounted = true;
  private readonly hiddenCallbacks = new Set<() => void>();
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly routeId: number | null,
    private readonly nav: AppNavigator = appNavigator,
  ) {}

  isShown(): boolean {
    return this.mounted && (this.routeId === null || this.nav.isTop(this.routeId));
  }

  popIfShown(result?: unknown): boolean {
    return this.mounted && this.routeId !== null && this.nav.popIfTop(this.routeId, result);
  }

  whenHidden(hidden: () => void): () => void {
    if (!this.isShown()) {
      hidden();
      return () => undefined;
    }
    const once = (): void => {
      this.hiddenCallbacks.delete(once);
      hidden();
    };
    this.hiddenCallbacks.add(once);
    this.unsubscribe ??= this.nav.subscribe(() => this.check());
    return () => {
      this.hiddenCallbacks.delete(once);
      this.release();
    };
  }

  /** The page's view is mounted (again). */
  mount(): void {
    this.mounted = true;
  }

  /** The page's view is gone: whatever waits for that runs now. */
  unmount(): void {
    this.mounted = false;
    this.check();
  }

  private check(): void {
    if (this.isShown()) return;
    for (const hidden of [...this.hiddenCallbacks]) hidden();
    this.release();
  }

  private release(): void {
    if (this.hiddenCallbacks.size > 0 || this.unsubscribe === null) return;
    this.unsubscribe();
    this.unsubscribe = null;
  }
}

/** The shown state of the calling page, for as long as the calling component is mounted. */
export function useShownPage(nav: AppNavigator = appNavigator): ShownPage {
  const route = useOptionalRoute();
  const [shown] = useState(() => new RouteShown(route?.id ?? null, nav));
  useEffect(() => {
    shown.mount();
    return () => shown.unmount();
  }, [shown]);
  return shown;
}
