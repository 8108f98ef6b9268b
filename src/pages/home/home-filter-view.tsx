/*
 * Draws the filter panel and holds the user's unfinished choice in local state. Chip taps and age
 * input replace that state through the pure helpers of home-filter-selection, and confirm or reset
 * passes a copy of it to the owner. The first render holds only the frame; once the content is
 * due, an effect adds the class that shows the panel, and closing removes that class before the
 * owner is told to drop it. A second effect follows the on-screen keyboard and cancels pending
 * work on unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { HomeFilterOptionEntity } from '../../entity/home/home-entity';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { useAfterFirstRender } from '../../utils/use-after-first-render';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import type { HomeFilterData } from './home-state';
import { animateScroll, fastOutSlowIn } from './animate-scroll';
import {
  ageText,
  chooseDistance,
  confirmRefusal,
  courseGroups,
  emptyFilter,
  filterOptions,
  toggleCourse,
  toggleMethod,
  workingCopy,
  type FilterOption,
} from './home-filter-selection';
import './home-filter-view.css';

/** How long the panel slides; it starts this long after it is made. */
export const SLIDE_MS = 400;
/**
 * Counted from the panel's making: content ready after 4 ms waits 6 ms more, content ready after
 * 25 ms does not wait.
 */
const SLIDE_START_MS = 10;

export interface HomeFilterContentViewProps {
  options: HomeFilterOptionEntity | null;
  /** The filter in effect, which the panel starts from. */
  filterMap: HomeFilterData | null;
  /** Removes the panel at once. */
  close: () => void;
  /**
   * Receives a copy of a choice that passed the confirm check; the panel does not call close after
   * it.
   */
  apply: (filter: HomeFilterData) => void;
  /**
   * Receives an empty filter; the panel stays open.
   */
  reset: (filter: HomeFilterData) => void;
}

function CategoryTab({ title }: { title: string }) {
  return <h3 className="home-filter-heading">{title}</h3>;
}

function SubCategoryTab({ title }: { title: string }) {
  return <h4 className="home-filter-subheading">{title}</h4>;
}

/**
 * The chosen state goes out twice, as a class for the look and as aria-pressed for assistive
 * technology. The chip keeps no state, so it changes only when the working filter does.
 */
function ItemWidget({ text, selected, isRegularWidth = false, onTap }: { text: string; selected: boolean; isRegularWidth?: boolean; onTap: () => void }) {
  const look = `home-filter-chip${selected ? ' home-filter-chip-on' : ''}${isRegularWidth ? ' home-filter-chip-regular' : ''}`;
  return (
    <button type="button" className={look} aria-pressed={selected} onClick={onTap}>
      {text}
    </button>
  );
}

function Chips({ children }: { children: ReactNode }) {
  return <div className="home-filter-chips">{children}</div>;
}

/** The keyboard's height: what the on-screen keyboard takes from the window. */
function keyboardInset(): number {
  // A window of 800 with a visible part of 500 gives 300. The lower bound of 0 covers a visible
  // part taller than the window, and a missing visual viewport counts as no keyboard.
  const viewport = window.visualViewport;
  return viewport === null ? 0 : Math.max(0, Math.round(window.innerHeight - viewport.height));
}

/**
 * The filter panel over the home tab: courses, teaching methods, distance and age. It works on
 * copies of the current filter; only confirm and reset hand a filter over.
 */
export function HomeFilterContentView({ options, filterMap, close, apply, reset }: HomeFilterContentViewProps) {
  // Copied on the first render only, so a later change of filterMap does not overwrite what the
  // user is choosing.
  const [working, setWorking] = useState(() => workingCopy(filterMap));
  // The tap's frame holds the panel's frame alone, out of sight where the slide starts, with the
  // heading that names the dialog; the rest comes in a background render, and the slide starts
  // once it is in.
  const contentDue = useAfterFirstRender();
  const [shown, setShown] = useState(false);
  // The height counts only while shown is true, and the two are set together when a keyboard is
  // found; otherwise the spacer below the age row is 60.
  const [keyboard, setKeyboard] = useState({ shown: false, height: 300 });
  const scroller = useRef<HTMLDivElement>(null);
  // Holds the delayed calls still waiting, so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref rather than state, because a second tap may arrive before the next render and must
  // already see it set.
  const closing = useRef(false);

  // Runs a call after a delay. The timer leaves the set before the call runs, so the set holds
  // pending timers only.
  const later = (run: () => void, ms: number): void => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  // Read once in the state initializer, so later renders keep the time of the first one.
  const [madeAt] = useState(() => performance.now());
  useEffect(() => {
    if (!contentDue) return undefined;
    // As planned from the panel's making; content that took longer slides at once.
    const start = setTimeout(() => setShown(true), Math.max(0, madeAt + SLIDE_START_MS - performance.now()));
    return () => clearTimeout(start);
  }, [contentDue, madeAt]);

  // Runs once per mount: it depends only on refs, state setters and module functions, which later
  // renders do not make stale.
  useEffect(() => {
    const pending = timers.current;
    // Does nothing until a scroll has started, so the cleanup can call it without a check.
    let stopScroll = (): void => undefined;
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;
    const viewport = window.visualViewport;
    const onMetrics = (): void => {
      requestAnimationFrame(() => {
        const inset = keyboardInset();
        if (inset > 0) {
          setKeyboard({ shown: true, height: inset });
          // A keyboard can cause several resize events while it opens; each restarts the 100 ms
          // wait, so one scroll is pending at most.
          clearTimeout(scrollTimer);
          // Keep the age row above the keyboard.
          scrollTimer = setTimeout(() => {
            const el = scroller.current;
            // The target is the greatest scroll offset: content of 900 in a body of 600 scrolls to
            // 300. It is measured when the timer fires, which gives the spacer time to take the
            // keyboard's height first.
            if (el !== null) stopScroll = animateScroll(el, 'top', el.scrollHeight - el.clientHeight, 300, fastOutSlowIn);
          }, 100);
        } else {
          setKeyboard((k) => ({ ...k, shown: false }));
        }
      });
    };
    viewport?.addEventListener('resize', onMetrics);
    return () => {
      clearTimeout(scrollTimer);
      stopScroll();
      for (const timer of pending) clearTimeout(timer);
      viewport?.removeEventListener('resize', onMetrics);
    };
  }, []);

  // Both closing buttons come here. The owner's close runs only after the slide, since removing
  // the panel at once would cut the animation off.
  const closeSelf = (): void => {
    if (closing.current) return;
    closing.current = true;
    unfocusOnTap();
    setShown(false);
    later(close, SLIDE_MS);
  };

  // Chip taps pass through here with the complete next filter. The age inputs set the state
  // directly instead, building on the latest value.
  const change = (next: HomeFilterData): void => {
    unfocusOnTap();
    setWorking(next);
  };

  const onConfirm = (): void => {
    unfocusOnTap();
    const refusal = confirmRefusal(working);
    if (refusal !== null) {
      DialogUtils.showToast(refusal);
      return;
    }
    // A fresh copy gives the receiver its own maps and course list, apart from those the open
    // panel keeps using.
    apply(workingCopy(working));
  };

  // Skips confirmRefusal, which would turn an empty filter down.
  const onReset = (): void => {
    unfocusOnTap();
    const cleared = emptyFilter();
    setWorking(cleared);
    reset(workingCopy(cleared));
    DialogUtils.showToast('已重置');
  };

  // Reading the groups waits for the content render, which keeps the first one short.
  const groups = contentDue ? courseGroups(options?.course ?? null) : [];
  // Shared by methods and distances, which differ in the selection test and in how a tap builds
  // the next filter. The index is part of the key because values can repeat or be empty.
  const chips = (items: FilterOption[], selected: (value: string) => boolean, onTap: (value: string) => HomeFilterData) =>
    items.map((item, index) => (
      <ItemWidget key={`${index}:${item.value}`} text={item.name} selected={selected(item.value)} onTap={() => change(onTap(item.value))} />
    ));

  return (
    <div className={shown ? 'home-filter home-filter-shown' : 'home-filter'} onClick={onTapOutsideControls(unfocusOnTap)}>
      <button type="button" className="home-filter-band" aria-label="关闭筛选" onClick={closeSelf} />
      <div className="home-filter-panel">
        <div ref={scroller} className="home-filter-body">
          <CategoryTab title="课程科目" />
          {contentDue && (
            <>
              {groups.map((group, index) => (
                <section key={`${index}:${group.name}`} className="home-filter-group">
                  <SubCategoryTab title={group.name} />
                  <Chips>
                    {group.courses.map((course, i) => (
                      <ItemWidget
                        key={`${i}:${course.value}`}
                        text={course.name}
                        isRegularWidth
                        selected={working.course.includes(course.value)}
                        onTap={() => change(toggleCourse(working, course.value))}
                      />
                    ))}
                  </Chips>
                </section>
              ))}
              <CategoryTab title="授课形式" />
              <Chips>{chips(filterOptions(options?.method ?? null), (v) => working.method.has(v), (v) => toggleMethod(working, v))}</Chips>
              <CategoryTab title="距离" />
              <Chips>{chips(filterOptions(options?.distance ?? null), (v) => working.distance.has(v), (v) => chooseDistance(working, v))}</Chips>
              <CategoryTab title="学生年龄" />
              <div className="home-filter-age">
                <input
                  className="home-filter-age-input"
                  inputMode="numeric"
                  pattern="[0-9]*"
                  aria-label="最小年龄"
                  value={working.ageStart}
                  onChange={(event) => setWorking((w) => ({ ...w, ageStart: ageText(event.target.value) }))}
                />
                <span className="home-filter-age-dash" aria-hidden="true" />
                <input
                  className="home-filter-age-input"
                  inputMode="numeric"
                  pattern="[0-9]*"
                  aria-label="最大年龄"
                  value={working.ageEnd}
                  onChange={(event) => setWorking((w) => ({ ...w, ageEnd: ageText(event.target.value) }))}
                />
                <span className="home-filter-age-unit">岁</span>
              </div>
              <div style={{ height: keyboard.shown ? keyboard.height : 60 }} />
            </>
          )}
        </div>
        {contentDue && (
          <button type="button" className="home-filter-close" aria-label="收起筛选" onClick={closeSelf}>
            <span className="home-filter-close-divider" aria-hidden="true" />
            <img src={assetUrl('assets/images/home/home_filter_close.png')} alt="" width={20} height={15} />
          </button>
        )}
      </div>
      {contentDue && (
        <div className="home-filter-bar">
          <button type="button" className="home-filter-reset" onClick={onReset}>
            重置
          </button>
          <button type="button" className="home-filter-confirm" onClick={onConfirm}>
            确定
          </button>
        </div>
      )}
    </div>
  );
}
