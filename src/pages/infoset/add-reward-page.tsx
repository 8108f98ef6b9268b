/*
 * Shows the awards as editable rows seeded from a stored draft or, failing that, from `awardList`.
 * Edits change only the `rows` state, and an effect mirrors each new state into the draft. Saving
 * sends the whole list in one request through `saveOnce`; success clears the draft and closes with
 * `REWARD_SAVED`, while a refusal leaves rows and draft in place.
 */
import { useEffect, useRef, useState } from 'react';
import { OrvoAppBar } from '../../common/widgets/appbar';
import type { UserDetailNewAwardExp } from '../../entity/user/user-detail-new-entity';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { useDraftText } from '../../utils/use-draft-text';
import { awardEventList, canAddRow, draftOf, newRow, rowsFromDraft, rowsOf, type RewardRow } from './reward-rows';
import { useEditorSave } from './profile-editor-frame';
import './add-reward-page.css';

/** The value the editor closes with after a save. */
export const REWARD_SAVED = 200;

export interface AddRewardPageProps {
  /** The tapped award's texts and id; the editor edits the whole list, so it reads only `awardList`. */
  eventName: string;
  eventAward: string;
  id: number;
  awardList?: readonly UserDetailNewAwardExp[] | null;
}

/**
 * Edits the teacher's certificates and awards as one list of rows, saved all at once. Unsaved
 * rows are kept as a draft until a save succeeds, so leaving the page or reloading loses none.
 */
export function AddRewardPage({ awardList }: AddRewardPageProps) {
  const [draft, setDraft] = useDraftText('awards');
  // The baseline in draft form, computed once, so that later renders with another `awardList` do
  // not shift what counts as unchanged.
  const [given] = useState(() => draftOf(rowsOf(awardList)));
  // A readable draft wins over `awardList`; the list is used only when `rowsFromDraft` gives null
  // or undefined.
  const [rows, setRows] = useState<readonly RewardRow[]>(() => rowsFromDraft(draft) ?? rowsOf(awardList));
  const saveOnce = useEditorSave();
  // A ref rather than state: the effect reads it at once, and setting it causes no redraw.
  const saved = useRef(false);

  useEffect(() => {
    if (saved.current) return;
    const now = draftOf(rows);
    // Rows edited back to their starting texts store an empty draft, so the next opening starts
    // from `awardList` again.
    setDraft(now === given ? '' : now);
  }, [rows, given, setDraft]);

  // The key survives the edit, so React keeps the same textarea and its focus. Headings are
  // numbered by position instead: deleting row 2 of 3 turns the third heading into 2, while its
  // key stays.
  const edit = (key: number, text: string): void => setRows((list) => list.map((row) => (row.key === key ? { key, text } : row)));
  const remove = (key: number): void => setRows((list) => list.filter((row) => row.key !== key));
  const add = (): void => {
    if (!canAddRow(rows)) {
      DialogUtils.showToast('请填写完后再添加');
      return;
    }
    setRows([...rows, newRow()]);
  };

  const save = (): void =>
    void saveOnce({
      send: () => new InfoSetRepository().updateRewardExp(awardEventList(rows)),
      saved: () => {
        // Set before the draft is cleared; otherwise a later run of the effect could write the
        // saved rows back as an unsaved draft.
        saved.current = true;
        setDraft('');
        return REWARD_SAVED;
      },
      // The server's message as it stands; a refusal without one has nothing to show.
      refused: (reply) => {
        if (reply.msg !== '') DialogUtils.showToast(reply.msg);
      },
      editor: 'AddRewardPage',
    });

  return (
    <div className="add-reward-page" onClick={onTapOutsideControls(unfocusOnTap)}>
      <OrvoAppBar
        backgroundColor="transparent"
        title="添加证书或获奖经历"
        actions={
          <button type="button" className="add-reward-save" onClick={save}>
            保存
          </button>
        }
      />
      <div className="add-reward-list">
        {rows.map((row, i) => (
          <div key={row.key} className="add-reward-row">
            <div className="add-reward-row-main">
              <h3 className="add-reward-heading">{`证书或获奖经历${i + 1}`}</h3>
              <textarea
                className="add-reward-field"
                rows={1}
                enterKeyHint="done"
                placeholder="请填写（例：获得2021年优秀青年教师）"
                aria-label={`证书或获奖经历${i + 1}`}
                value={row.text}
                onChange={(event) => edit(row.key, event.target.value)}
              />
            </div>
            <button type="button" className="add-reward-delete kit-touch-target" aria-label={`删除证书或获奖经历${i + 1}`} onClick={() => remove(row.key)}>
              <img src={assetUrl('assets/images/myinfo/icon_delete.png')} alt="" width={20} height={20} />
            </button>
          </div>
        ))}
        <button type="button" className="add-reward-add" onClick={add}>
          <img src={assetUrl('assets/images/myinfo/icon_add.png')} alt="" width={14} height={14} />
          <span>证书或者获奖经历</span>
        </button>
      </div>
    </div>
  );
}

export default AddRewardPage;
