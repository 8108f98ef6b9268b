import { useState } from 'react';
import type { SubjectList, SubjectListSubList } from '../../entity/subject-set/subject-entity';
import { SubjectShowWidget } from './subject-show-widget';
import { SubjectTypeView } from './subject-type-view';
import './subject-catalogue.css';

export interface SubjectAllViewProps {
  list: readonly SubjectList[];
  /** The courses chosen at first (catalogue records), in their order. */
  initial?: readonly SubjectListSubList[];
  /** Called after every course tap with the chosen courses, across categories, in tap order. */
  onChange: (chosen: SubjectListSubList[]) => void;
}

/** The course catalogue in two columns: categories on the left, the chosen category's courses on the right. */
export function SubjectAllView({ list, initial, onChange }: SubjectAllViewProps) {
  const [selected, setSelected] = useState(0);
  return (
    <div className="subject-all-view">
      <div className="subject-all-types">
        <SubjectTypeView list={list} onTap={setSelected} />
      </div>
      <div className="subject-all-courses">
        <SubjectShowWidget list={list} initial={initial} onChange={onChange} index={selected} />
      </div>
    </div>
  );
}
