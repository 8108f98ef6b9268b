import { Picker } from 'antd-mobile';
import { KitConfig } from '../../common/widgets/kit-config';
import type { PickerColumnItem } from 'antd-mobile/es/components/picker-view';
import { useMemo, useRef, useState } from 'react';
import { showDialog } from '../../common/dialog/dialog-host';
import '../../common/widgets/palette.css';
import './wheel-picker.css';

/** The dialog's side of a confirm: the values it offered and the one chosen. */
export interface WheelPickerSelection {
  readonly data: readonly (string | number)[];
  /** The chosen entries as their texts (one here). */
  getSelectedValues(): string[];
}

/** Called on "确定" with the dialog and the chosen indexes (one entry). */
export type WheelPickerConfirm = (picker: WheelPickerSelection, selected: number[]) => void;

/**
 * The entry shown chosen when the dialog opens: `index` itself when the list has it, else the
 * nearest end of the list; none for an empty list.
 */
export function initialWheelIndex(length: number, index: number): number | null {
  if (length <= 0) return null;
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(Math.max(whole, 0), length - 1);
}

interface WheelDialogProps {
  data: readonly (string | number)[];
  title: string;
  index: number;
  onConfirm: WheelPickerConfirm;
  onGone: () => void;
}

function WheelDialog({ data, title, index, onConfirm, onGone }: WheelDialogProps) {
  const [visible, setVisible] = useState(true);
  // The sheet stays tappable while it slides away: a second "确定" must not report (and save) again.
  const confirmed = useRef(false);
  // Entries are told apart by position, so a list may repeat a text.
  const columns = useMemo<PickerColumnItem[][]>(() => [data.map((entry, i) => ({ label: String(entry), value: i }))], [data]);
  const first = initialWheelIndex(data.length, index);
  return (
    <Picker
      columns={columns}
      defaultValue={first === null ? [] : [first]}
      visible={visible}
      title={<span className="wheel-picker-title">{title}</span>}
      confirmText="确定"
      cancelText="取消"
      getContainer={null}
      popupClassName="wheel-picker-popup"
      mouseWheel
      onClose={() => setVisible(false)}
      afterClose={onGone}
      onConfirm={(value) => {
        const chosen = value[0];
        if (typeof chosen !== 'number' || confirmed.current) return;
        confirmed.current = true;
        onConfirm({ data, getSelectedValues: () => [String(data[chosen])] }, [chosen]);
      }}
    />
  );
}

/** The one-column wheel dialog of the profile forms. */
export const WheelPicker = {
  /**
   * Shows the wheel over `data` (shown as their texts) with `title`, the entry at `index`
   * (default 5, the sixth) chosen, and returns at once; "确定" reports through `onConfirm`,
   * "取消", a tap outside or the back action report nothing.
   */
  showWheelPicker(
    data: readonly (string | number)[],
    onConfirm: WheelPickerConfirm,
    title: string,
    { index = 5 }: { index?: number } = {},
  ): void {
    showDialog<void>(
      (close) => (
        <KitConfig>
          <WheelDialog data={data} title={title} index={index} onConfirm={onConfirm} onGone={() => close()} />
        </KitConfig>
      ),
      { layout: 'fill', barrierColor: 'transparent' },
    );
  },
};
