import { useBackHandler } from '../../common/navigator/navigator-view';
import { appNavigator } from '../../common/navigator/navigator';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { DialogUtils } from '../../utils/dialog-utils';
import { useDraftText } from '../../utils/use-draft-text';
import { limitNickName, NICK_NAME_MAX_LENGTH } from '../base-info-set/nick-name-rules';
import { reviseNickNameOutcome } from './revise-nick-name-rules';
import './revise-nick-name-page.css';

const DRAFT_KEY = 'revise-nick-name';

/**
 * Asks for a new nickname and closes with it once it passes the check; it sends nothing itself.
 * The field starts empty; what is typed survives a reload of the app until the page closes.
 */
export function ReviseNickNamePage() {
  const [text, setText] = useDraftText(DRAFT_KEY);

  const close = (result?: string): void => {
    setText('');
    appNavigator.pop(result);
  };
  useBackHandler(() => close());

  const save = (): void => {
    const outcome = reviseNickNameOutcome(text);
    if (outcome.kind === 'refuse') DialogUtils.showToast(outcome.toast);
    else if (outcome.kind === 'save') close(outcome.nick);
  };

  return (
    <main className="revise-nick-name-page" data-page="ReviseNickNamePage">
      <OrvoAppBar
        title="修改昵称"
        popAction={() => close()}
        actions={
          <button type="button" className="revise-nick-name-save" onClick={save}>
            保存
          </button>
        }
      />
      <label className="revise-nick-name-band">
        <span className="revise-nick-name-label">昵称:</span>
        <input
          className="revise-nick-name-field"
          type="text"
          value={text}
          placeholder="请输入昵称"
          aria-label="昵称"
          maxLength={NICK_NAME_MAX_LENGTH}
          // Cut in characters as the teacher sees them, and only once an input method has finished.
          onChange={(event) => {
            const composing = (event.nativeEvent as InputEvent).isComposing === true;
            setText(composing ? event.target.value : limitNickName(event.target.value));
          }}
          onCompositionEnd={(event) => setText(limitNickName(event.currentTarget.value))}
          autoComplete="off"
          enterKeyHint="done"
        />
      </label>
      <p className="revise-nick-name-note">8个以下字符，仅可使用汉字、字母、数字或下划线</p>
    </main>
  );
}

export default ReviseNickNamePage;
