/*
 * Pins the pure functions that turn chat messages into displayed text: the time chip, the choice
 * of which rows carry one, the sender label, the bubble text and the lines of a group notice.
 * Inputs are small literal messages, and times are built from local calendar parts, so the
 * expected clock texts hold in whatever time zone the tests run. A fixed current moment is handed
 * to the time formatter in place of the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im/im-sdk';
import { getMessageTime, getShowMessage, getShowName, showGroupTips, showTimeFlags } from './message-texts';

/** Unix seconds of a local time. */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime() / 1000;
/**
 * The Date constructor counts months from 0, so 11 is December here, while the helper above takes
 * 12 for the same month.
 */
const now = new Date(2026, 11, 21, 18, 30);

describe('getMessageTime', () => {
  it.each([
    ['today', at(2026, 12, 21, 9, 5), '09:05'],
    ['yesterday', at(2026, 12, 20, 23, 59), '12-20 23:59'],
    ['the same day of the month before', at(2026, 11, 21, 10, 0), '11-21 10:00'],
    ['the same day and month of another year', at(2025, 12, 21, 7, 3), '12-21 07:03'],
  ])('%s', (_, timestamp, expected) => {
    expect(getMessageTime(timestamp, true, now)).toBe(expected);
  });

  it('is empty when the time is not shown or the message has none', () => {
    expect(getMessageTime(at(2026, 12, 21, 9, 5), false, now)).toBe('');
    expect(getMessageTime(null, true, now)).toBe('');
  });
});

describe('showTimeFlags', () => {
  const message = (timestamp: number | null): ImMessage => ({ msgID: String(timestamp), elemType: 1, timestamp });

  // Gaps run from the last time shown, not from the previous message: 10:31 is 11 minutes after
  // 10:20 but 31 after 10:00, so it shows. 11:34 is 29 minutes after 11:05 and stays hidden; 11:35
  // is exactly 30 and shows, so the limit is inclusive.
  it('shows the first time, then only after half an hour from the last one shown', () => {
    const day = (h: number, m: number) => at(2026, 12, 21, h, m);
    const list = [day(10, 0), day(10, 20), day(10, 31), day(11, 5), day(11, 34), day(11, 35)].map(message);
    expect(showTimeFlags(list)).toEqual([true, false, true, true, false, true]);
  });

  it('a message without a time shows its (empty) chip and starts the count again', () => {
    const t = at(2026, 12, 21, 10, 0);
    // The missing time sets the remembered one back to 0, which reads as nothing shown yet, so the
    // message at t + 60 shows although t was a minute earlier. The one at t + 120 is then 60
    // seconds after it and stays hidden.
    expect(showTimeFlags([message(t), message(null), message(t + 60), message(t + 120)])).toEqual([true, true, true, false]);
  });
});

describe('sender label and bubble text', () => {
  it.each([
    [{ friendRemark: '王妈妈', nickName: '王', sender: 'student_1' }, '王妈妈'],
    [{ friendRemark: '', nickName: '王', sender: 'student_1' }, '王'],
    [{ friendRemark: null, nickName: '', sender: 'student_1' }, 'student_1'],
  ])('%o is labelled %s', (fields, label) => {
    expect(getShowName({ elemType: 1, ...fields })).toBe(label);
  });

  it('a text shows its text, a text without its element shows nothing, other types are not texts', () => {
    expect(getShowMessage({ elemType: 1, textElem: { text: '好的!' } })).toBe('好的!');
    expect(getShowMessage({ elemType: 1 })).toBe('');
    expect(getShowMessage({ elemType: 3, textElem: { text: 'x' } })).toBe('');
  });
});

describe('showGroupTips', () => {
  const op = { userID: 'u0', nickName: '', friendRemark: '班主任' };
  const members = [{ userID: 'u1' }, { userID: 'u2', nickName: '小李' }];

  // Among the type 7 changes, 4 prints its field name but blanks the value, and 9 has no entry in
  // the field table, so the name is left out and the value is kept. Type 5 has no case of its own
  // and falls to the numbered default line.
  it.each([
    [{ type: 1, memberList: members }, ['用户u1加入了群聊', '用户小李加入了群聊']],
    [{ type: 2, opMember: op, memberList: members }, ['班主任邀请了u1', '班主任邀请了小李']],
    [{ type: 3, opMember: op }, ['班主任退出群聊']],
    [
      {
        type: 7,
        opMember: op,
        groupChangeInfoList: [
          { type: 1, value: '数学班' },
          { type: 4, value: 'http://x/a.png' },
          { type: 9, value: '其他' },
        ],
      },
      ['班主任修改群名称"数学班"', '班主任修改群头像""', '班主任修改"其他"'],
    ],
    [{ type: 5 }, ['系统消息5']],
  ])('%o', (tips, lines) => {
    expect(showGroupTips(tips)).toEqual(lines);
  });
});
