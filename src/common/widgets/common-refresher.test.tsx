/*
 * Drives CommonRefresher from both of its sides: the reader's scrolls and touches on the scrolling
 * element, and the page's calls on the RefreshController. The footer's text and the number of
 * onLoading calls show how the two meet. A load starts from a move of the reader, either a scroll
 * or a released pull, and stays open until the controller ends it. The last group replaces
 * IntersectionObserver, so that the test itself decides when the footer is near.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRefresher } from './common-refresher';
import { RefreshController } from './refresh-controller';

// jsdom lays nothing out: let the load-more footer count as on screen.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call has its own controller and callbacks, so no load state passes between tests. The
 * callbacks do nothing by themselves: a refresh or load they start stays running until the test
 * ends it through the controller.
 */
function setup(enablePullUp = true) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = render(
    <CommonRefresher
      controller={controller}
      child={<ul><li>第一行</li></ul>}
      enablePullUp={enablePullUp}
      onRefresh={onRefresh}
      onLoading={onLoading}
    />,
  );
  const scroller = view.container.querySelector('.common-refresher') as HTMLElement;
  return { controller, onRefresh, onLoading, scroller, ...view };
}

/** Lets the footer's throttled visibility check run. */
async function settle(): Promise<void> {
  // Waits 150 ms of real time inside act, so state changed by timers in that span is drawn before
  // the next check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

function scrollDown(scroller: HTMLElement, to: number): void {
  // Without layout nothing scrolls by itself, so the position is set by hand and the event then
  // announces it.
  scroller.scrollTop = to;
  fireEvent.scroll(scroller);
}

/**
 * The finger starts at 500 and moves up, so a distance of 80 ends at 420. The touch is left open:
 * the caller fires touchEnd, because releasing is what starts the load.
 */
function pullUp(scroller: HTMLElement, distance: number): void {
  fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 500 - distance }] });
}

describe('CommonRefresher footer', () => {
  // Each row gives a name, the controller calls that lead to the state, and the text expected in
  // the footer. The comma expression in the last row runs both calls in order, so the no-data
  // state is really entered before it is cleared.
  it.each<[string, (c: RefreshController) => void, string | null]>([
    ['idle', () => undefined, '上拉加载更多'],
    ['no more data', (c) => c.loadNoData(), '～我也是有底线的～'],
    ['failed', (c) => c.loadFailed(), '加载失败，再试一次'],
    ['reset by a completed load', (c) => (c.loadNoData(), c.loadComplete()), '上拉加载更多'],
  ])('reads right when %s', (_, drive, text) => {
    const { controller } = setup();
    act(() => drive(controller));
    expect(screen.getByText(text as string)).toBeTruthy();
  });

  it('is absent, and nothing loads, with pull-up off', async () => {
    const { scroller, onLoading } = setup(false);
    // Both ways of asking for more are tried, the scroll and the released pull, since either could
    // start a load.
    scrollDown(scroller, 100);
    pullUp(scroller, 80);
    fireEvent.touchEnd(scroller);
    await settle();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('CommonRefresher loading more', () => {
  it('does not load a list on screen by itself, before or after a load', async () => {
    const { controller, scroller, onLoading } = setup();
    // The footer already counts as visible here, so this wait shows that visibility without a move
    // by the reader loads nothing.
    await settle();
    expect(onLoading).not.toHaveBeenCalled();

    scrollDown(scroller, 100);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();

    // More scrolling while the page loads asks for nothing more.
    scrollDown(scroller, 200);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);

    // The page ends the load (for instance after a failure, as the lists do): the footer is
    // still on screen, but only the reader's next move loads again.
    act(() => controller.loadComplete());
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
    scrollDown(scroller, 300);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('loads nothing more once the list has no more data', async () => {
    const { controller, scroller, onLoading } = setup();
    // The no-data state is set before any gesture, and it must hold against the scroll as well as
    // the released pull.
    act(() => controller.loadNoData());
    scrollDown(scroller, 100);
    pullUp(scroller, 80);
    fireEvent.touchEnd(scroller);
    await settle();
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText('～我也是有底线的～')).toBeTruthy();
  });

  it('loads a short list when pulled up far enough and released', async () => {
    const { scroller, onLoading } = setup();
    // 20 px is too short a pull, so the footer keeps its idle text.
    pullUp(scroller, 20);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // The same touch goes on: 430 is 70 px above the start at 500, far enough for the footer to
    // ask for the release. Nothing loads while the finger is still down.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 430 }] });
    expect(screen.getByText('松开加载更多')).toBeTruthy();
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.touchEnd(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await settle();
    // Checked again after the wait, because the footer's own visibility check must not add a
    // second load to the one the release began.
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('retries after a failed load when the reader pulls up again', async () => {
    const { controller, scroller, onLoading } = setup();
    pullUp(scroller, 80);
    fireEvent.touchEnd(scroller);
    // This ends the first load. The count is still 1 after the wait, so a failure does not retry
    // by itself, and the next pull is free to load.
    act(() => controller.loadFailed());
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
    pullUp(scroller, 80);
    fireEvent.touchEnd(scroller);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('does not load while a pull-down refresh is running', async () => {
    const { controller, scroller, onLoading, onRefresh } = setup();
    let ended = false;
    // The refresh is begun through the controller, and its promise stays pending because onRefresh
    // is a bare mock that ends nothing. The scroll and pull below therefore happen while it runs.
    act(() => void controller.beginRefresh(onRefresh).then(() => (ended = true)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    scrollDown(scroller, 100);
    pullUp(scroller, 80);
    fireEvent.touchEnd(scroller);
    await settle();
    expect(onLoading).not.toHaveBeenCalled();
    // Completing the refresh settles the promise from beginRefresh, which is what sets the flag
    // checked below.
    act(() => controller.refreshCompleted());
    await settle();
    expect(ended).toBe(true);
  });
});

describe('CommonRefresher around a page that renders again', () => {
  it('shows the list of the latest render, with its footer', () => {
    const controller = new RefreshController();
    const page = (list: string) => (
      <CommonRefresher controller={controller} child={<p>{list}</p>} enablePullUp onRefresh={() => undefined} onLoading={() => undefined} />
    );
    const view = render(page('第一页'));
    // The same controller is passed to both renders, so the call to it further down shows that it
    // still reaches the footer after the list was replaced.
    view.rerender(page('第二页'));
    expect(screen.getByText('第二页')).toBeTruthy();
    expect(screen.queryByText('第一页')).toBeNull();
    act(() => controller.loadNoData());
    expect(screen.getByText('～我也是有底线的～')).toBeTruthy();
  });
});

describe('CommonRefresher far from its footer', () => {
  /** An observer the test answers for: every one made, with what it watches. */
  class FakeObserver {
    /**
     * The component creates its observers itself, so this shared list is how the test gets hold of
     * them.
     */
    static made: FakeObserver[] = [];
    watched: Element[] = [];
    constructor(readonly report: IntersectionObserverCallback) {
      FakeObserver.made.push(this);
    }
    observe(element: Element): void {
      this.watched.push(element);
    }
    unobserve(): void {}
    disconnect(): void {
      this.watched = [];
    }
    /**
     * Plays the browser's part by calling the component's callback with a single entry. Only
     * isIntersecting is filled in, hence the casts, and act draws the resulting state before the
     * test goes on.
     */
    tell(isIntersecting: boolean): void {
      act(() => this.report([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
    }
  }

  beforeEach(() => {
    // Emptied for each test, so the first entry is the observer made by that test's own render.
    // The stub must be in place before setup renders the component.
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs the load-more check only once the footer comes near, and keeps watching the same footer', async () => {
    const { container, scroller, onLoading } = setup();
    const footer = container.querySelector('.common-refresher-footer');
    const [observer] = FakeObserver.made;
    // The observer watches the footer's outer element, which is there from the first render, and
    // not the load-more check inside it.
    expect(observer?.watched).toEqual([footer]);

    observer?.tell(false);
    scrollDown(scroller, 100);
    await settle();
    // While the footer is far away the check is not even mounted, so the scroll just made loads
    // nothing.
    expect(container.querySelector('.adm-infinite-scroll')).toBeNull();
    expect(onLoading).not.toHaveBeenCalled();

    // No new scroll follows: the move made while the footer was far still counts, and the load
    // starts once the footer is reported near.
    observer?.tell(true);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The check came and went with the load; the footer and its one observer stayed.
    expect(container.querySelector('.adm-infinite-scroll')).toBeNull();
    // toBe compares the element itself, so a footer that was removed and drawn again would fail
    // even if it looked the same.
    expect(container.querySelector('.common-refresher-footer')).toBe(footer);
    expect(FakeObserver.made).toHaveLength(1);
    expect(observer?.watched).toEqual([footer]);
  });
});
