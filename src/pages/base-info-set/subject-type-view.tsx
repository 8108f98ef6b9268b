/*
 * Draws the categories as a column of buttons and keeps the highlighted position itself, telling
 * the parent only which index was tapped.
 */
import { useState } from 'react';
import type { SubjectList } from '../../entity/subject-set/subject-entity';

export interface SubjectTypeViewProps {
  list: readonly SubjectList[];
  /** Called with the index of the tapped category. */
  onTap: (index: number) => void;
}

/** The narrow column of course categories; the first one starts selected. */
export function SubjectTypeView({ list, onTap }: SubjectTypeViewProps) {
  // The parent is not told of this starting 0, so it has to start on index 0 as well for the
  // highlight and the courses shown to agree.
  const [selected, setSelected] = useState(0);
  return (
    <ul className="subject-type-view" aria-label="科目分类">
      {list.map((category, index) => (
        <li key={index}>{subjectTypeCell(category, index === selected, () => {
          setSelected(index);
          onTap(index);
        })}</li>
      ))}
    </ul>
  );
}

function subjectTypeCell(category: SubjectList, selected: boolean, onTap: () => void) {
  return (
    <button
      type="button"
      className={selected ? 'subject-type-cell subject-type-cell-selected' : 'subject-type-cell'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {category.name ?? ''}
    </button>
  );
}
