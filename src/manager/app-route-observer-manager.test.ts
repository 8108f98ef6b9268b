/*
 * Checks that repeated calls of AppRouteObserver share one holder and that its getter passes on
 * the navigator's own observer, so pages subscribe to the same object.
 */
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../common/navigator/navigator';
import { AppRouteObserver } from './app-route-observer-manager';

describe('AppRouteObserver', () => {
  it('hands out one holder and the navigator’s own route observer', () => {
    const first = AppRouteObserver();
    const second = AppRouteObserver();
    expect(second).toBe(first);
    expect(first.routeObserver).toBe(second.routeObserver);
    expect(first.routeObserver).toBe(appNavigator.observer);
  });
});
