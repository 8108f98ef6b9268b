import { memo } from 'react';
import { ImElemType, type ImMessage } from '../../platform/im/im-sdk';
import { avatarPlaceholder, ImageUtils } from '../../utils/image-utils';
import { assetUrl } from '../../utils/asset-url';
import { getMessageTime, getShowMessage, getShowName } from './message-texts';
import { SystemMessage } from './system-message';

/** Which side a message stands on: 1 the teacher's own, 2 the peer's. */
export type MsgSide = 1 | 2;

/** The empty box on the far side of a row, so a bubble never reaches the other edge. */
export function FixPosition() {
  return <div className="chat-fix-position" aria-hidden="true" />;
}

function MsgAvatar({ faceUrl }: { faceUrl: string | null | undefined }) {
  return (
    <div className="chat-avatar">
      {faceUrl !== undefined && faceUrl !== null && faceUrl !== ''
        ? ImageUtils.imageFor(40, faceUrl, 40, { placeholder: avatarPlaceholder })
        : <img src={assetUrl(avatarPlaceholder)} alt="" width={40} height={40} />}
    </div>
  );
}

export interface MsgBodyProps {
  msgobj: ImMessage;
  /** The text shown in a text bubble. */
  message: string;
  /** The sender's label ("" for the teacher's own). */
  name: string;
  isShowTime: boolean;
  type: MsgSide;
}

/** The column beside the avatar: time chip, sender label and bubble. */
export function MsgBody({ msgobj, message, name, isShowTime, type }: MsgBodyProps) {
  const own = type === 1;
  const time = getMessageTime(msgobj.timestamp, isShowTime);
  let content;
  if (msgobj.elemType === ImElemType.text) content = <span className="chat-bubble-text">{message}</span>;
  else if (msgobj.elemType === ImElemType.groupTips) content = <SystemMessage message={msgobj} />;
  else content = <span className="chat-bubble-text chat-bubble-unknown">{`未解析消息${msgobj.elemType}`}</span>;
  return (
    <div className={own ? 'chat-msg-body chat-msg-body-own' : 'chat-msg-body chat-msg-body-peer'}>
      {isShowTime ? (
        <div className="chat-time-row">
          <span className="chat-time">{time}</span>
        </div>
      ) : null}
      <span className="chat-name">{name}</span>
      <div className="chat-bubble">{content}</div>
    </div>
  );
}

export interface SendMsgProps {
  message: ImMessage;
  isShowTime: boolean;
}

/** One message row; the teacher's own stand at the right, the peer's at the left. */
export const SendMsg = memo(function SendMsg({ message, isShowTime }: SendMsgProps) {
  if (message.msgID === undefined || message.msgID === null || message.msgID === '') return null;
  const own = message.isSelf === true;
  return (
    // Only the layout is mirrored for own messages; each text keeps its own direction.
    <div className={own ? 'chat-row chat-row-own' : 'chat-row chat-row-peer'} data-msg-id={message.msgID}>
      <MsgAvatar faceUrl={message.faceUrl} />
      <MsgBody
        msgobj={message}
        message={getShowMessage(message)}
        name={own ? '' : getShowName(message)}
        isShowTime={isShowTime}
        type={own ? 1 : 2}
      />
      <FixPosition />
    </div>
  );
});
