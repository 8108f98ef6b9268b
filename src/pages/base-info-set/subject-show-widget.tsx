import { useReducer, useRef } from 'react';
import type { SubjectList, SubjectListSubList } from '../../entity/subject-set/subject-entity';
import { ImageUtils } from '../../utils/image-utils';
import { assetUrl } from '../../utils/asset-url';

export interface SubjectShowWidgetProps {
  list: readonly SubjectList[];
  /** The courses chosen at first (catalogue records), in their order; read once. */
  initial?: readonly SubjectListSubList[];
  /** Called after every course tap with the chosen list itself, not a copy. */
  onChange: (chosen: SubjectListSubList[]) => void;
  /** The category whose courses are shown. */
  index: number;
}

/**
 * The courses of one category as a grid of icon tiles. The choice spans every category and lasts
 * while the widget is shown; a course is chosen when that very catalogue record is in the list.
 */
export function SubjectShowWidget({ list, initial, onChange, index }: SubjectShowWidgetProps) {
  const chosen = useRef<SubjectListSubList[]>([...(initial ?? [])]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const category = list[index];

  const toggle = (course: SubjectListSubList): void => {
    const at = chosen.current.indexOf(course);
    if (at >= 0) chosen.current.splice(at, 1);
    else chosen.current.push(course);
    onChange(chosen.current);
    redraw();
  };

  return (
    <div className="subject-show-widget">
      {category !== undefined && (
        <Subjectcell category={category} isChosen={(course) => chosen.current.includes(course)} onTap={toggle} />
      )}
    </div>
  );
}

interface SubjectcellProps {
  category: SubjectList;
  isChosen: (course: SubjectListSubList) => boolean;
  onTap: (course: SubjectListSubList) => void;
}

function Subjectcell({ category, isChosen, onTap }: SubjectcellProps) {
  const name = category.name ?? '';
  return (
    <section className="subject-cell" aria-label={name}>
      <div className="subject-cell-heading">
        <span className="subject-cell-rule" />
        <h2 className="subject-cell-name">{name}</h2>
        <span className="subject-cell-rule" />
      </div>
      <div className="subject-cell-panel">
        {(category.subList ?? []).map((course, i) => (
          <ImageItem key={i} course={course} chosen={isChosen(course)} onTap={() => onTap(course)} />
        ))}
      </div>
    </section>
  );
}

interface ImageItemProps {
  course: SubjectListSubList;
  chosen: boolean;
  onTap: () => void;
}

function ImageItem({ course, chosen, onTap }: ImageItemProps) {
  return (
    <div className="subject-item-slot">
      <button type="button" className="subject-item" aria-pressed={chosen} onClick={onTap}>
        <span className="subject-item-picture">
          {ImageUtils.imageFor(74, course.icon ?? '', 74)}
          {chosen && (
            <span className="subject-item-frame">
              <img className="subject-item-badge" src={assetUrl('assets/images/infoset/subjectSelect.png')} alt="" />
            </span>
          )}
        </span>
        <span className={chosen ? 'subject-item-name subject-item-name-chosen' : 'subject-item-name'}>
          {course.name ?? ''}
        </span>
      </button>
    </div>
  );
}
