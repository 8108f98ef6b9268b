import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { createContext, memo, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type TouchEvent } from 'react';
import { ActivitySpinner } from './activity-spinner';
import { KitConfig } from './kit-config';
import type { LoadStatus, RefreshController, RefreshHeaderStatus } from './refresh-controller';
import './palette.css';
import './common-refresher.css';

/** A pull-down header of a page's own. */
export interface RefreshHeader {
  render(status: RefreshHeaderStatus): ReactNode;
  /** How long the completed form stays, in ms. */
  completeDelay?: number;
}

export interface CommonRefresherProps {
  controller: RefreshController;
  /** The list. */
  child: ReactNode;
  /** None: the water-drop header. */
  header?: RefreshHeader;
  enablePullUp: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  /** What assistive technology calls the scrolling list; it is reached by the keyboard too. */
  label?: string;
}

const ScrollParentContext = createContext<HTMLElement | null>(null);

/**
 * The element that scrolls a refresher's list, null until it is mounted. A virtualised list
 * inside the refresher takes it as its scroll parent, so rows render as that element scrolls.
 */
export function useRefresherScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}

/** How far a list already at its end must be pulled up before a release loads more. */
const pullUpDistance = 50;

/**
 * How close the footer must come to the view before the load-more check runs at all. That check
 * reads the layout on scroll events; far from the end, it would only force a layout in the middle
 * of every scroll while a long list is flicked through.
 */
const footerNearBy = '0px 0px 600px 0px';

/** Whether the footer is within `footerNearBy` of the scroller's view; true until an observer says. */
function useFooterNear(scroller: HTMLElement | null, footer: HTMLElement | null): boolean {
  const [near, setNear] = useState(true);
  useEffect(() => {
    if (scroller === null || footer === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setNear(entry.isIntersecting);
    }, { root: scroller, rootMargin: footerNearBy });
    observer.observe(footer);
    return () => {
      observer.disconnect();
      setNear(true);
    };
  }, [scroller, footer]);
  return near;
}

function WaterDrop() {
  return (
    <svg className="water-drop" viewBox="0 0 28 36" width="28" height="36" aria-hidden="true">
      <path d="M14 1 C14 1 3 14 3 22 a11 11 0 0 0 22 0 C25 14 14 1 14 1 Z" fill="var(--color-main)" />
      <path
        d="M18.5 20.5 a5 5 0 1 1 -1.6 -3.6 M17.6 14.6 l-0.5 2.8 l2.8 0.3"
        fill="none"
        stroke="#ffffff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const waterDropHeader: RefreshHeader = {
  completeDelay: 600,
  render(status) {
    switch (status) {
      case 'pulling':
      case 'canRelease':
        return <WaterDrop />;
      case 'refreshing':
        return <ActivitySpinner />;
      case 'complete':
        return <span className="common-refresher-text">刷新成功</span>;
    }
  },
};

function Footer({ status }: { status: LoadStatus }) {
  switch (status) {
    case 'idle':
      return <span className="common-refresher-text">上拉加载更多</span>;
    case 'loading':
      return <ActivitySpinner />;
    case 'failed':
      return <span className="common-refresher-text">加载失败，再试一次</span>;
    case 'canLoading':
      return <span className="common-refresher-text">松开加载更多</span>;
    case 'noMore':
      return <span className="common-refresher-text">～我也是有底线的～</span>;
  }
}

/**
 * The pull-down frame renders only for its own pulls: each of its renders restarts its spring and
 * binds its gestures again, which cost more than the list it frames when that re-renders for a new
 * state. The list and its footer reach it through a context instead of its children.
 */
const StablePullToRefresh = memo(function KitPullToRefresh(props: PullToRefreshProps) {
  // The list and its footer are drawn inside the frame: the kit's settings reach both from here.
  return (
    <KitConfig>
      <PullToRefresh {...props} />
    </KitConfig>
  );
});
const RefresherBodyContext = createContext<ReactNode>(null);

function RefresherBody() {
  return <>{useContext(RefresherBodyContext)}</>;
}

const refresherBody = <RefresherBody />;

/**
 * The pull-to-refresh and load-more frame of a list. More is loaded only
 * while the page's controller allows it, and only after the reader moved
 * towards the end since the last load, so a short list never loads by itself.
 */
export function CommonRefresher({ controller, child, header, enablePullUp, onRefresh, onLoading, label }: CommonRefresherProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScrollParent(element);
  }, []);
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  const footerNear = useFooterNear(scrollParent, footer);
  const lastScrollTop = useRef(0);
  const pull = useRef<{ startY: number } | null>(null);
  // Set by the reader's own move towards the end; cleared when a load starts.
  const [armed, setArmed] = useState(false);
  const shownHeader = header ?? waterDropHeader;
  const latest = useRef({ shownHeader, controller, onRefresh });
  useEffect(() => {
    latest.current = { shownHeader, controller, onRefresh };
  });
  const pulledDown = useCallback((): Promise<void> => {
    setArmed(false);
    return latest.current.controller.beginRefresh(latest.current.onRefresh);
  }, []);
  const renderText = useCallback((status: RefreshHeaderStatus) => latest.current.shownHeader.render(status), []);

  const load = (): Promise<void> => {
    setArmed(false);
    return controller.beginLoad(onLoading);
  };

  const atEnd = (): boolean => {
    const el = scrollRef.current;
    return el === null || el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };

  // Moves made while a load runs do not count for the next one.
  const arm = (): void => {
    if (!armed && controller.loadStatus !== 'loading') setArmed(true);
  };

  const onScroll = (): void => {
    const el = scrollRef.current;
    if (el === null) return;
    if (el.scrollTop > lastScrollTop.current) arm();
    lastScrollTop.current = el.scrollTop;
  };

  const onWheel = (event: { deltaY: number }): void => {
    if (event.deltaY > 0) arm();
  };

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    pull.current = enablePullUp && touch !== undefined && atEnd() ? { startY: touch.clientY } : null;
  };

  const onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (pull.current === null || touch === undefined) return;
    if (!atEnd()) {
      pull.current = { startY: touch.clientY };
      return;
    }
    controller.setCanLoading(pull.current.startY - touch.clientY >= pullUpDistance);
  };

  const onTouchEnd = (): void => {
    pull.current = null;
    if (controller.loadStatus === 'canLoading') void load();
  };

  const mayLoad = enablePullUp && armed && !state.refreshing && (state.load === 'idle' || state.load === 'failed');

  return (
    <div
      ref={attachScroller}
      className="common-refresher"
      tabIndex={0}
      aria-label={label ?? '列表'}
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        pull.current = null;
        controller.setCanLoading(false);
      }}
    >
      <RefresherBodyContext.Provider
        value={
          <>
            <ScrollParentContext.Provider value={scrollParent}>{child}</ScrollParentContext.Provider>
            {enablePullUp && (
              <>
                {/*
                  The kit's load-more check listens to every scroll and reads the layout on each; it
                  is there only while a load may start and the footer is near, as an empty block at
                  the footer's top edge, which is what it measures. The footer itself stays, so the
                  observer that says "near" keeps watching the same element.
                */}
                {mayLoad && footerNear && (
                  <InfiniteScroll hasMore loadMore={load} threshold={60}>
                    {null}
                  </InfiniteScroll>
                )}
                <div ref={setFooter} className="common-refresher-footer" aria-live="polite">
                  <Footer status={state.load} />
                </div>
              </>
            )}
          </>
        }
      >
        <StablePullToRefresh
          onRefresh={pulledDown}
          renderText={renderText}
          completeDelay={shownHeader.completeDelay ?? 600}
          headHeight={50}
          threshold={60}
        >
          {refresherBody}
        </StablePullToRefresh>
      </RefresherBodyContext.Provider>
    </div>
  );
}
