import { ImElemType, type ImGroupMemberInfo, type ImGroupTipsElem, type ImMessage } from '../../platform/im/im-sdk';

/** A later message shows its time only this long after the last shown one. */
const TIME_GAP_SECONDS = 1800;

const filled = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

/** The peer's label above a bubble: remark, else nickname, else the sender's id. */
export function getShowName(message: ImMessage): string {
  if (filled(message.friendRemark)) return message.friendRemark;
  if (filled(message.nickName)) return message.nickName;
  return message.sender ?? '';
}

/** The text a text message shows; "" for a missing element or text. */
export function getShowMessage(message: ImMessage): string {
  if (message.elemType !== ImElemType.text) return '';
  return message.textElem?.text ?? '';
}

/**
 * Which messages show their time, in list order: the first one, one without a
 * time, and one at least half an hour after the last time shown.
 */
export function showTimeFlags(messages: readonly ImMessage[]): boolean[] {
  let last = 0;
  return messages.map((message) => {
    const time = message.timestamp;
    const show = last === 0 || time === undefined || time === null || time - last >= TIME_GAP_SECONDS;
    if (show) last = time ?? 0;
    return show;
  });
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The time chip's text: "HH:mm" for a message of today, else "MM-dd HH:mm",
 * in local time; "" when the time is not shown or the message has none.
 */
export function getMessageTime(timestamp: number | null | undefined, isShowTime: boolean, now: Date = new Date()): string {
  if (!isShowTime || timestamp === undefined || timestamp === null) return '';
  const at = new Date(timestamp * 1000);
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const today =
    at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? clock : `${two(at.getMonth() + 1)}-${two(at.getDate())} ${clock}`;
}

/** A member's label in a group notice: remark, else nickname, else user id. */
export function getOpUserNick(member: ImGroupMemberInfo | null | undefined): string {
  if (member === undefined || member === null) return '';
  if (filled(member.friendRemark)) return member.friendRemark;
  if (filled(member.nickName)) return member.nickName;
  return member.userID ?? '';
}

/** Field names of group-detail changes; the value of those marked false is not shown. */
const changeFields: Readonly<Record<number, readonly [string, boolean]>> = {
  1: ['群名称', true],
  2: ['群简介', true],
  3: ['群通知', true],
  4: ['群头像', false],
  5: ['群主', false],
  6: ['自定义字段', false],
};

/** The lines of a group notice. */
export function showGroupTips(tips: ImGroupTipsElem | null | undefined): string[] {
  const type = tips?.type ?? 0;
  const operator = getOpUserNick(tips?.opMember);
  const members = tips?.memberList ?? [];
  switch (type) {
    case 1:
      return members.map((m) => `用户${getOpUserNick(m)}加入了群聊`);
    case 2:
      return members.map((m) => `${operator}邀请了${getOpUserNick(m)}`);
    case 3:
      return [`${operator}退出群聊`];
    case 7:
      return (tips?.groupChangeInfoList ?? []).map((change) => {
        const [field, showsValue] = changeFields[change.type ?? 0] ?? ['', true];
        const value = showsValue ? (change.value ?? '') : '';
        return `${operator}修改${field}"${value}"`;
      });
    default:
      return [`系统消息${type}`];
  }
}
