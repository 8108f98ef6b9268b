import { useState } from 'react';
import { showBottomSheet } from '../../common/widgets/bottom-sheet';
import { OrvoButton } from '../../common/widgets/orvo-button';
import type { SubjectMethod } from '../../entity/subject-set/subject-entity';
import { ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import '../../common/widgets/palette.css';
import './select-methed-widget.css';

export interface SelectMethedWidgetProps {
  /** The catalogue to choose from. */
  methods: readonly SubjectMethod[];
  /** The ids of the methods the teacher has now, in their order: they start chosen. */
  current?: readonly string[];
  /** Closes the sheet with the chosen methods, in tap order; never called with none. */
  onDone: (chosen: SubjectMethod[]) => void;
}

/** The catalogue's entries for the ids, in the ids' order; ids the catalogue lacks are left out. */
export function methodsOfIds(methods: readonly SubjectMethod[], ids: readonly string[]): SubjectMethod[] {
  return ids.flatMap((id) => methods.find((method) => method.id === id) ?? []);
}

/** The choice of teaching methods, starting from the teacher's current ones; new taps go after them. */
export function SelectMethedWidget({ methods, current = [], onDone }: SelectMethedWidgetProps) {
  const [chosen, setChosen] = useState<readonly SubjectMethod[]>(() => methodsOfIds(methods, current));

  const toggle = (method: SubjectMethod): void => {
    setChosen((list) => (list.includes(method) ? list.filter((m) => m !== method) : [...list, method]));
  };

  const confirm = (): void => {
    if (chosen.length === 0) {
      DialogUtils.showToast('请选择授课形式');
      return;
    }
    onDone([...chosen]);
  };

  return (
    <div className="select-methed">
      <h2 className="select-methed-title">请选择授课形式</h2>
      <p className="select-methed-subtitle">可选择多个</p>
      <div className="select-methed-row">
        {methods.map((method, i) => {
          const on = chosen.includes(method);
          return (
            <button
              key={i}
              type="button"
              className={on ? 'select-methed-chip select-methed-chip-on' : 'select-methed-chip'}
              aria-pressed={on}
              onClick={() => toggle(method)}
            >
              {method.name ?? ''}
            </button>
          );
        })}
      </div>
      <div className="select-methed-confirm">
        <OrvoButton title="确定" titleColor={ColorUtils.white} radius={10} height={44} fontSize={16} onTap={confirm} />
      </div>
    </div>
  );
}

/** Opens the method sheet; settles with the chosen methods, or nothing when it is dismissed. */
export function showSelectMethedSheet(methods: readonly SubjectMethod[], current: readonly string[] = []): Promise<SubjectMethod[] | undefined> {
  return showBottomSheet<SubjectMethod[]>((close) => <SelectMethedWidget methods={methods} current={current} onDone={close} />);
}
