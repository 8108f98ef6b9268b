import { useLayoutEffect, useRef } from 'react';
import { SubjectListSubList, SubjectMethod } from '../../entity/subject-set/subject-entity';
import { UserDetailNewCourseList, UserDetailNewCourseMethod } from '../../entity/user/user-detail-new-entity';
import { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { UserTagEntity } from '../../entity/user/user-tag-entity';
import '../../common/widgets/palette.css';
import './tags-widget.css';

/** What a chip strip shows: texts, subjects, teaching methods or personal tags. */
export type TagsItem =
  | string
  | SubjectListSubList
  | SubjectMethod
  | UserDetailNewCourseList
  | UserDetailNewCourseMethod
  | UserSubjectsInfo
  | UserTagEntity;

/** The text of one chip. */
export function tagText(item: TagsItem): string {
  if (typeof item === 'string') return item;
  if (item instanceof UserDetailNewCourseList || item instanceof UserSubjectsInfo) return item.courseName ?? '';
  return item.name ?? '';
}

/**
 * Lets the owner of a strip scroll it. The strip starts at its right end (the last chips); the far
 * end shows the first ones.
 */
export class TagsScrollController {
  private element: HTMLElement | null = null;

  /** Called by the strip it scrolls; returns the function that lets go of it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  /** Shows the first chips. */
  jumpToFarEnd(): void {
    if (this.element !== null) this.element.scrollLeft = 0;
  }

  /** Shows the last chips, as at the start. */
  jumpToStart(): void {
    if (this.element !== null) this.element.scrollLeft = this.element.scrollWidth;
  }
}

export interface TagsWidgetProps {
  items: readonly TagsItem[];
  controller?: TagsScrollController;
}

/**
 * A strip 200 wide of chips in list order, the last one at the right edge; when they do not fit it
 * scrolls sideways and starts with the last ones in view.
 */
export function TagsWidget({ items, controller }: TagsWidgetProps) {
  const strip = useRef<HTMLDivElement>(null);
  const texts = items.map(tagText);
  const key = texts.join('\u0000');

  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    element.scrollLeft = element.scrollWidth;
    return controller?.attach(element);
  }, [controller, key]);

  return (
    <div className="tags-widget" ref={strip}>
      {texts.map((text, i) => (
        <span key={i} className="tags-widget-chip">
          {text}
        </span>
      ))}
    </div>
  );
}
