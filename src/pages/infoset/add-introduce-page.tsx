import { useState } from 'react';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { useDraftText } from '../../utils/use-draft-text';
import { replyId } from './editor-reply';
import { ProfileEditorFrame, useEditorSave } from './profile-editor-frame';
import { useFormattedField } from './use-formatted-field';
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
  const [draft, setDraft] = useDraftText('introduce');
  const [initial] = useState(() => (draft !== '' ? draft : text));
  const field = useFormattedField({ initial, maxLength: INTRODUCTION_MAX, onChanged: (next) => setDraft(next === text ? '' : next) });
  const saveOnce = useEditorSave();

  const save = (): void => {
    if (field.text === '') return;
    void saveOnce({
      send: () => new InfoSetRepository().updateselfIntroduction(field.text),
      saved: (reply) => {
        setDraft('');
        // A saved text always closes with a value, so the opener reloads and shows it.
        return replyId(reply.data) ?? INTRODUCTION_SAVED;
      },
      editor: 'AddIntroducePage',
    });
  };

  return (
    <ProfileEditorFrame title="添加自我介绍" onSave={save}>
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
    </ProfileEditorFrame>
  );
}

export default AddIntroducePage;
