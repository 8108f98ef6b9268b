import { memo, useEffect, useRef, useState } from 'react';
import type { SubjectListSubList } from '../../entity/subject-set/subject-entity';
import { HomeFilterDoneEvent, useEventBusListener } from '../../utils/event-bus-utils';
import { ImageUtils } from '../../utils/image-utils';
import { assetUrl } from '../../utils/asset-url';
import { animateScroll } from './animate-scroll';
import './home-course-filter-view.css';

/** The width of one strip entry. */
const ENTRY_WIDTH = 90;
/** How long the strip scrolls towards a tapped entry. */
const SCROLL_MS = 400;
/** A tap is reported once the scroll has settled. */
const REPORT_DELAY_MS = 500;

/**
 * Whether an entry is past the strip's first view. Its icon loads as the strip scrolls towards it:
 * loading and painting every icon of a long strip held up the home page's first cards.
 */
function beyondFirstView(index: number): boolean {
  return index * ENTRY_WIDTH >= window.innerWidth;
}

export interface HomeCourseFilterViewProps {
  list: readonly SubjectListSubList[] | null;
  onSelect: (index: number, entry: SubjectListSubList) => void;
  onFilterTap: () => void;
  /**
   * The entry highlighted when the strip starts; later values move the highlight only together
   * with a new `undone` count.
   */
  selectIndex: number;
  /** Counts the switches the list could not follow: each puts the highlight back on `selectIndex`. */
  undone?: number;
  /** The list below is scrolled: the band behind the strip's corners takes the bar's colours. */
  showTopBackground: boolean;
}

function underlineWidth(name: string | null, selected: boolean): number {
  if (!selected) return 0;
  return name === null ? 45 : 15 * [...name].length;
}

/**
 * The courses pinned above the home list; a tap selects and centres one, the icon opens the filter.
 * It draws again only for props of its own: a new page of cards below leaves its entries alone.
 */
export const HomeCourseFilterView = memo(function HomeCourseFilterView({ list, onSelect, onFilterTap, selectIndex, showTopBackground, undone = 0 }: HomeCourseFilterViewProps) {
  const [currentSelect, setCurrentSelect] = useState(selectIndex);
  const [undoneSeen, setUndoneSeen] = useState(undone);
  if (undone !== undoneSeen) {
    setUndoneSeen(undone);
    setCurrentSelect(selectIndex);
  }
  const scroller = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => undefined);
  const reports = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = reports.current;
    return () => {
      stopScroll.current();
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const scrollTo = (target: number): void => {
    const el = scroller.current;
    if (el === null) return;
    stopScroll.current();
    stopScroll.current = animateScroll(el, 'left', target, SCROLL_MS);
  };

  useEventBusListener(HomeFilterDoneEvent, () => {
    setCurrentSelect(0);
    scrollTo(0);
  });

  const onTap = (index: number, entry: SubjectListSubList): void => {
    const el = scroller.current;
    if (el !== null) {
      const maxScroll = Math.max(0, el.scrollWidth - el.clientWidth);
      scrollTo(Math.min(Math.max(index * ENTRY_WIDTH - window.innerWidth / 3, 0), maxScroll));
    }
    const timer = setTimeout(() => {
      reports.current.delete(timer);
      onSelect(index, entry);
    }, REPORT_DELAY_MS);
    reports.current.add(timer);
    setCurrentSelect(index);
  };

  return (
    <div className="home-course-strip">
      <div className={showTopBackground ? 'home-course-strip-band home-course-strip-band-on' : 'home-course-strip-band'} />
      <div className="home-course-strip-body">
        <div ref={scroller} className="home-course-strip-list" role="tablist" aria-label="课程" tabIndex={0}>
          {(list ?? []).map((entry, index) => {
            const selected = index === currentSelect;
            return (
              <button
                key={`${index}:${entry.id ?? ''}`}
                type="button"
                role="tab"
                aria-selected={selected}
                className="home-course-strip-entry"
                onClick={() => onTap(index, entry)}
              >
                <span className="home-course-strip-icon">{ImageUtils.imageFor(50, entry.icon ?? '', 50, { deferred: beyondFirstView(index) })}</span>
                <span className="home-course-strip-name">{entry.name ?? ''}</span>
                <span className="home-course-strip-underline" style={{ width: underlineWidth(entry.name, selected) }} />
              </button>
            );
          })}
        </div>
      </div>
      <button type="button" className="home-course-strip-filter" onClick={onFilterTap} aria-label="筛选">
        <span className="home-course-strip-filter-divider" aria-hidden="true" />
        <img src={assetUrl('assets/images/home/home_filter_icon_open.png')} alt="" width={20} height={20} />
      </button>
    </div>
  );
});
