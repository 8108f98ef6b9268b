/*
 * Exercises `lazyPage` from the start of a fetch to the drawn page, both inside a navigator and on
 * its own. The first group controls when the import settles and follows the loading view, the
 * failure view, the retry and the sharing of one fetch. The second group renders `Page` directly
 * under a Suspense boundary, to show that the boundary's fallback stays unused and that the loaded
 * component is mounted once. Counting the calls of the import function tells a reused fetch from a
 * new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../dialog/dialog-host';
import { lazyPage } from './lazy-page';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { PAGE_LOADING_DELAY_MS } from './page-loading';

type PageModule = { default: ComponentType<{ label: string }> };

function Loaded({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** An import that settles when the test says so. */
function heldImport() {
  // The promise executor runs synchronously, so both functions are assigned before the returned
  // helpers can use them.
  let resolve!: (module: PageModule) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<PageModule>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, arrive: () => resolve({ default: Loaded }), fail: () => reject(new Error('Failed to fetch dynamically imported module')) };
}

function stackWith(importPage: () => Promise<PageModule>) {
  const { Page, load } = lazyPage(importPage);
  const nav = new AppNavigator();
  // The same `load` serves the route table and `Page`, so a fetch started through `nav.load` is
  // the one the page uses.
  nav.setRoutes({ SlowPage: (label) => <Page label={label as string} /> }, { SlowPage: load });
  render(<NavigatorView nav={nav} first={<p>首页</p>} firstKey="first" />);
  return nav;
}

async function wait(ms: number): Promise<void> {
  // Real time passes inside an async `act`, so state updates made by timers meanwhile are applied
  // before the next assertion.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

// Open dialogs and the silenced `console.error` are shared by the whole module, so both are put
// back after each test.
afterEach(() => {
  dialogHost.closeAll();
  vi.restoreAllMocks();
});

describe('a page whose code is still loading', () => {
  it('shows nothing for a quick load, then the spinner with a back arrow that leaves the page', async () => {
    const held = heldImport();
    const nav = stackWith(() => held.promise);
    let left!: Promise<unknown>;
    act(() => void (left = nav.pushNamed('SlowPage', '详情')));

    // Half the delay has passed here and one and a half delays after the next wait, so the two
    // checks fall on either side of the moment the spinner appears.
    await wait(PAGE_LOADING_DELAY_MS / 2);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    await wait(PAGE_LOADING_DELAY_MS);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    // The arrow pops the page while its import is still pending, so the push settles with
    // undefined and the depth returns to 1.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.depth).toBe(1);
    await expect(left).resolves.toBeUndefined();

    // The code that arrives later serves the next opening at once.
    await act(async () => held.arrive());
    // The page that asked for the code is gone, but `load` recorded the component when the import
    // resolved. This new page reads it in its initial state and needs no loading view.
    act(() => void nav.pushNamed('SlowPage', '详情'));
    expect(await screen.findByText('详情')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ends a failed load in the failure view, whose retry fetches the code again', async () => {
    // React reports the caught failure on the console; the page's view is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = heldImport();
    const second = heldImport();
    const importPage = vi.fn<() => Promise<PageModule>>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const nav = stackWith(importPage);
    act(() => void nav.pushNamed('SlowPage', '详情'));
    await wait(PAGE_LOADING_DELAY_MS + 20);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();

    // The rejection is stored in the page's state and thrown during render, which is how it
    // reaches the error boundary; a promise rejection alone would not.
    await act(async () => first.fail());
    expect(await screen.findByText('网络走丢了，稍后再试')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    // Checked while the second import is still held: the retry mounts the page anew, and its
    // effect has already asked for the code again.
    expect(importPage).toHaveBeenCalledTimes(2);
    await act(async () => second.arrive());
    expect(await screen.findByText('详情')).toBeTruthy();
    expect(screen.queryByText('网络走丢了，稍后再试')).toBeNull();
  });

  it('fetches the code again when a page whose code failed is opened again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const importPage = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Loaded });
    const nav = stackWith(importPage);
    act(() => void nav.pushNamed('SlowPage', '详情'));
    expect(await screen.findByText('网络走丢了，稍后再试')).toBeTruthy();
    // Leaving through the failure view's arrow, without a retry, means the second fetch can only
    // come from the new opening.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    act(() => void nav.pushNamed('SlowPage', '详情'));
    expect(await screen.findByText('详情')).toBeTruthy();
    expect(importPage).toHaveBeenCalledTimes(2);
  });

  it('shares one fetch between an early load and the page, and fetches again after a failure', async () => {
    const importPage = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Loaded });
    const nav = stackWith(importPage);
    // Call one fails and is not kept, call two succeeds, and the page opened afterwards adds none,
    // which gives the total of two.
    await expect(nav.load('SlowPage')).rejects.toThrow();
    await nav.load('SlowPage');
    act(() => void nav.pushNamed('SlowPage', '详情'));
    expect(await screen.findByText('详情')).toBeTruthy();
    expect(importPage).toHaveBeenCalledTimes(2);
  });
});

/** A page that counts its mounts and keeps a tap count of its own. */
function countingPage(mounts: { count: number }) {
  // Each call of `countingPage` makes a new component type, which React would mount afresh, so a
  // test creates it once and passes that one on.
  return function Counting({ label }: { label: string }) {
    const [taps, setTaps] = useState(0);
    // The empty dependency list runs this once per mount, not per render, so a tap leaves the
    // count alone.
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

describe('a page whose code is in', () => {
  it('draws at its first render, suspending nothing', async () => {
    const mounts = { count: 0 };
    const { Page, load } = lazyPage(() => Promise.resolve({ default: countingPage(mounts) }));
    // Awaited before the render, so that `Page` finds the component when it sets up its state.
    await load();
    // Records every render of the fallback, so even one that was replaced before the assertions
    // would be noticed.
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

  it('once its code came, is the same mount, keeping its state, without a Suspense fallback', async () => {
    const mounts = { count: 0 };
    // The placeholder is replaced when `Page` asks for its code in an effect, which `render` has
    // flushed before `resolve` is called below.
    let resolve: (module: { default: ReturnType<typeof countingPage> }) => void = () => undefined;
    const { Page } = lazyPage(() => new Promise<{ default: ReturnType<typeof countingPage> }>((r) => (resolve = r)));
    const tree = (
      <Suspense fallback={<p>挂起</p>}>
        <Page label="首页" />
      </Suspense>
    );
    const view = render(tree);
    // `Page` draws its own loading view instead of suspending, so the boundary has nothing to
    // replace. No button shows either, as the page's content is not there yet.
    expect(screen.queryByText('挂起')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => resolve({ default: countingPage(mounts) }));
    act(() => screen.getByRole('button').click());
    view.rerender(tree);
    // The tap took the count from 0 to 1. A remount would put it back to 0 and raise the mount
    // count to 2.
    expect(screen.getByRole('button').textContent).toBe('首页 1');
    expect(mounts.count).toBe(1);
  });
});
