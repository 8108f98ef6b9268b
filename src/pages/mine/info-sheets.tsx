import { showBottomSheet } from '../../common/widgets/bottom-sheet';
import './info-sheets.css';

interface SheetRow {
  readonly label: string;
  /** What the row closes the sheet with; undefined closes it with nothing. */
  readonly value: string | undefined;
}

function showRows(rows: readonly SheetRow[], label: string): Promise<string | undefined> {
  return showBottomSheet<string>((close) => (
    <div className="info-sheet" role="dialog" aria-label={label}>
      {rows.map((row) => (
        <button key={row.label} type="button" className="info-sheet-row" onClick={() => close(row.value)}>
          {row.label}
        </button>
      ))}
    </div>
  ));
}

/** "男" "1", "女" "2", "取消" nothing. */
export function showGenderSheet(): Promise<string | undefined> {
  return showRows(
    [
      { label: '男', value: '1' },
      { label: '女', value: '2' },
      { label: '取消', value: undefined },
    ],
    '选择性别',
  );
}

/** "拍照" "1", "从相册选择" "2"; a tap outside answers nothing. */
export function showPhotoSourceSheet(): Promise<string | undefined> {
  return showRows(
    [
      { label: '拍照', value: '1' },
      { label: '从相册选择', value: '2' },
    ],
    '更换头像',
  );
}
