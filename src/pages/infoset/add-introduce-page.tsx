import { useRef, useState } from 'react';
import { debugLog } from '../../common/debug-log';
import { appNavigator } from '../../common/navigator/navigator';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { ColorUtils } from '../../utils/color-utils';
import { assetUrl } from '../../utils/image-utils';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { useDraftText } from '../../utils/use-draft-text';
import { editorDraftKey } from './editor-draft';
import { replyId, toastRefusal } from './editor-reply';
import { useFormattedField } from './use-formatted-field';
import './profile-editor-page.css';
import './add-introduce-page.css';

/** The longest self-introduction the field takes. */
export const INTRODUCTION_MAX = 500;

/** The value a save closes with when the reply names no id. */
export const INTRODUCTION_SAVED = 2;

export interface AddIntroducePageProps {
  /** The current self-introduction, "" when there is none. */
  text: string;
}

/**
 * Edits the teacher's self-introduction, one free text of up to 500 characters. Unsaved typing
 * is kept as a draft until a save succeeds, so leaving the page or reloading the app loses none.
 */
export function AddIntroducePage({ text }: AddIntroducePageProps) {
  const [draft, setDraft] = useDraftText(editorDraftKey('introduce'));
  const [initial] = useState(() => (draft !== '' ? draft : text));
  const field = useFormattedField({ initial, maxLength: INTRODUCTION_MAX, onChanged: (next) => setDraft(next === text ? '' : next) });
  const saving = useRef(false);

  const save = async (): Promise<void> => {
    if (field.text === '') return;
    // One save at a time: a repeated tap while the first is under way sends nothing more.
    if (saving.current) return;
    saving.current = true;
    try {
      const reply = await new InfoSetRepository().updateselfIntroduction(field.text);
      if (reply.status === 200) {
        // A saved text always closes with a value, so the opener reloads and shows it.
        setDraft('');
        appNavigator.pop(replyId(reply.data) ?? INTRODUCTION_SAVED);
        return;
      }
      toastRefusal(reply.msg);
    } catch (error) {
      debugLog('AddIntroducePage: the save got no reply', error);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div
      className="profile-editor-page"
      style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background_2.png')})` }}
      onClick={onTapOutsideControls(unfocusOnTap)}
    >
      <OrvoAppBar backgroundColor="transparent" title="添加自我介绍" />
      <div className="profile-editor-body">
        <div className="profile-editor-card introduce-card">
          <h2 className="introduce-heading">自我介绍</h2>
          <div className="introduce-box">
            <textarea
              className="introduce-field"
              rows={7}
              enterKeyHint="done"
              aria-label="自我介绍"
              placeholder="请详细的介绍自己，通过工作内容，教学成绩等说明自身的强劲实力……"
              {...field.inputProps}
            />
            <p className="introduce-counter" aria-live="polite">{`${[...field.text].length}/${INTRODUCTION_MAX}`}</p>
          </div>
        </div>
      </div>
      <div className="profile-editor-save">
        <OrvoButton title="保存" titleColor={ColorUtils.white} radius={5} height={45} fontSize={19} onTap={() => void save()} />
      </div>
    </div>
  );
}

export default AddIntroducePage;
