/*
 * Checks preloadedLazy in its three situations: code fetched before the first render, code that
 * arrives after it, and a load that fails and is retried. Each test passes a loader whose promise
 * it controls, then looks at what the page draws and at what it must not draw. A mount count kept
 * outside the component, together with a tap count inside it, tells a page that was kept from one
 * that was mounted anew.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './page-error-boundary';
import { preloadedLazy } from './preloaded-lazy';

/** A page that counts its mounts and keeps a tap count of its own. */
function countingPage(mounts: { count: number }) {
  // Each call makes a new component type, which React would treat as a different page, so a test
  // calls this once for each module. The mount count belongs to the caller and outlives any
  // instance.
  return function Counting({ label }: { label: string }) {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {label} {taps}
      </button>
    );
  };
}

describe('preloadedLazy', () => {
  it('a page whose code was fetched ahead draws at its first render, with no fallback', async () => {
    const mounts = { count: 0 };
    const { Page, load } = preloadedLazy(() => Promise.resolve({ default: countingPage(mounts) }));
    await load();
    const fallbacks: string[] = [];
    function Fallback() {
      fallbacks.push('shown');
      return null;
    }
    render(
      <Suspense fallback={<Fallback />}>
        <Page label="首页" />
      </Suspense>,
    );
    // Drawn synchronously: no act needed to let a suspended render retry.
    expect(screen.getByRole('button').textContent).toBe('首页 0');
    expect(fallbacks).toEqual([]);
  });

  it('a page drawn before its code is in shows nothing, then the page, mounted once, without suspending', async () => {
    const mounts = { count: 0 };
    // The loader's promise hands its resolver out through this variable, so the code arrives
    // exactly when the test says.
    let resolve: (module: { default: ReturnType<typeof countingPage> }) => void = () => undefined;
    const { Page } = preloadedLazy(() => new Promise<{ default: ReturnType<typeof countingPage> }>((r) => (resolve = r)));
    const tree = (
      <Suspense fallback={<p>加载中</p>}>
        <Page label="首页" />
      </Suspense>
    );
    const view = render(tree);
    // Neither the fallback nor a button is there: the page returned null instead of suspending.
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => resolve({ default: countingPage(mounts) }));
    const button = await screen.findByRole('button');
    // The tap raises the page's own state to 1. Had the rerender mounted the page again, the label
    // would read 0 and the mount count 2.
    act(() => button.click());
    view.rerender(tree);
    expect(screen.getByRole('button').textContent).toBe('首页 1');
    expect(mounts.count).toBe(1);
  });

  it('a failed load shows the page failure; its retry asks for the code again and draws the page', async () => {
    const mounts = { count: 0 };
    // The first call rejects and later calls resolve, so only a retry that really calls the loader
    // again can draw the page.
    const load = vi
      .fn<() => Promise<{ default: ReturnType<typeof countingPage> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: countingPage(mounts) });
    const { Page } = preloadedLazy(load);
    // React reports an error caught by a boundary to console.error; the stub keeps this expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PageErrorBoundary>
        <Page label="首页" />
      </PageErrorBoundary>,
    );
    const retry = await screen.findByRole('button', { name: '点我刷新' });
    act(() => retry.click());
    expect((await screen.findByRole('button', { name: '首页 0' })).textContent).toBe('首页 0');
    // The failure cleared the stored promise, so the retry made a second call. A kept rejection
    // would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
