import type { KeyboardEvent } from 'react';
import { useDraftText } from '../../utils/use-draft-text';
import { CoversationMessageBlocContext } from './conversion-bloc-context';
import { SendTextMsgEvent } from './conversion-event';

/**
 * The one-line input bar. The keyboard's send key sends the text as typed
 * (not trimmed) and clears the field at once; a send that fails puts the text back.
 */
export function MsgInput({ userID }: { userID: string }) {
  const bloc = CoversationMessageBlocContext.useBloc();
  const [text, setText] = useDraftText(`chat:${userID}`);

  const submit = (): void => {
    if (text === '') return;
    const event = new SendTextMsgEvent(text, userID);
    bloc.add(event);
    setText('');
    void event.sent.then((sent) => {
      // Whatever was typed since stays after the text that did not go out.
      if (!sent) setText((current) => text + current);
    });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    // The Enter that ends an input-method composition is not a send.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    submit();
  };

  return (
    <div className="msg-input-bar">
      {/* A label: a tap on the frame around the field focuses it too. */}
      <label className="msg-input-box">
        <input
          className="msg-input-field"
          type="text"
          enterKeyHint="send"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label="输入消息"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
        />
      </label>
    </div>
  );
}
