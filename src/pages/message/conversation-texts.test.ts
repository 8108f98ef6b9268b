/*
 * Pins down the three text helpers of a conversation row: preview, name and unread badge. The
 * cases are tables of plain inputs and expected strings, fed through small builders that pair an
 * IM conversation with the server's status record.
 */
import { describe, expect, it } from 'vitest';
import { MessageStatuInfo } from '../../entity/message/message-entity';
import type { ImConversation, ImMessage } from '../../platform/im/im-sdk';
import { MessageConversation } from '../../repo/message-repository';
import { conversationName, showText, unreadBadgeText } from './conversation-texts';

const row = (im: ImConversation, status: ConstructorParameters<typeof MessageStatuInfo>[0] = {}) =>
  new MessageConversation(im, new MessageStatuInfo(status));
const textMsg = (text: string, isSelf: boolean): ImMessage => ({ msgID: 'm', elemType: 1, textElem: { text }, isSelf });
/**
 * Status 0 withholds a parent's text, so `showText` answers with `filteredMessage`; the teacher's
 * own text returns before the status is looked at.
 */
const hidden = { messageStatus: 0, filteredMessage: '家长发来一条消息，接单成功后可查看' };

describe('preview', () => {
  // The image has no `textElem`, so even under status 0 its preview is empty rather than the
  // server's text.
  it.each([
    ['own text, whatever the status', textMsg('明天见', true), hidden, '明天见'],
    ['parent text, status 1', textMsg('好的', false), { messageStatus: 1, filteredMessage: 'x' }, '好的'],
    ['parent text, status 0: the server text', textMsg('好的', false), hidden, '家长发来一条消息，接单成功后可查看'],
    ['parent text, no server text', textMsg('好的', false), { messageStatus: 0 }, ''],
    ['an image', { msgID: 'm', elemType: 3, isSelf: false }, hidden, ''],
    ['no last message', null, hidden, ''],
  ])('%s', (_, lastMessage, status, expected) => {
    expect(showText(row({ userID: 'student_1', lastMessage }, status))).toBe(expected);
  });
});

describe('name', () => {
  it('the server name, else the IM show name, else nothing', () => {
    expect(conversationName(row({ showName: '王' }, { name: '王妈妈' }))).toBe('王妈妈');
    // An empty server name falls through to the IM show name just as a null one does.
    expect(conversationName(row({ showName: '王' }, { name: '' }))).toBe('王');
    expect(conversationName(row({}, {}))).toBe('');
  });
});

describe('unread badge', () => {
  it.each([
    [null, null],
    [-1, null],
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%s → %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
