/*
 * Runs the chat list against a recording transport and a stubbed IM client, then checks both the
 * request that went out and the rows that came back. The hook before each test installs a new
 * transport and empties `conversations`. A test therefore fills that list and queues its reply
 * first, and calls the repository last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../common/debug-log';
import { AuthEntity } from '../entity/auth/auth-entity';
import { MessageStatuInfo } from '../entity/message/message-entity';
import { AppConfigManager } from '../manager/app-config-manager';
import { TencentIMManager, type ImConversation } from '../manager/tencent-im-manager';
import { UserManager } from '../manager/user-manager';
import { HttpManager } from '../net/http-manager';
import { RecordingTransport } from '../net/testing/recording-transport';
import { MessageConversation, MessageRepository } from './message-repository';

let transport: RecordingTransport;
let conversations: ImConversation[];

beforeEach(() => {
  transport = new RecordingTransport();
  HttpManager._resetForTests(transport.adapter);
  conversations = [];
  vi.spyOn(AppConfigManager.getInstance(), 'isPasserbyModel').mockResolvedValue(false);
  vi.spyOn(UserManager.getInstance(), 'getAuthInfo').mockResolvedValue(new AuthEntity({ accessToken: 'tok' }));
  // The stub reads the variable when it is called, so a test can assign a new array after this
  // hook; a fixed resolved value would stay bound to the empty one.
  vi.spyOn(TencentIMManager.getInstance(), 'getConversationList').mockImplementation(async () => conversations);
});

afterEach(() => HttpManager._resetForTests());

const a: ImConversation = { conversationID: 'c2c_a', userID: 'a', showName: 'A' };
const group: ImConversation = { conversationID: 'group_g', showName: 'G' };
const b: ImConversation = { conversationID: 'c2c_b', userID: 'b', showName: 'B' };
/**
 * The name defaults to the identifier; only the test with two records for one peer passes its own,
 * to tell them apart.
 */
const record = (identifier: string, name = identifier) => ({ identifier, name, message_status: 1, course_id: 102 });
/**
 * An empty result means the field was not sent at all, not that it was sent with an empty value.
 */
const sentIdentifiers = () => transport.last.fields.filter(([name]) => name === 'identifiers');

describe('MessageRepository.getMessageConversationList', () => {
  it('asks for the peers in order, groups left out, and keeps the IM order', async () => {
    conversations = [a, group, b];
    // The reply lists b before a, the reverse of the IM order, so rows built in reply order would
    // fail the check below.
    transport.envelope(200, '', { list: [record('b'), record('a')] });
    const rows = await new MessageRepository().getMessageConversationList();
    expect(sentIdentifiers()).toEqual([['identifiers', 'a,b']]);
    expect(rows.map((row) => row.tencentConversation)).toEqual([a, b]);
    expect(rows[1]?.statuInfo.identifier).toBe('b');
  });

  it('keeps the peers\u2019 IM identifiers out of the debug log', async () => {
    const log = captureDebugLog();
    conversations = [{ userID: 'student_2036' }, { userID: 'student_2041' }];
    transport.envelope(200, '', { list: [] });
    await new MessageRepository().getMessageConversationList();
    log.stop();
    expect(log.lines).toContain('identifiers: 2');
    expect(log.lines.join('\n')).not.toContain('student_');
  });

  it('leaves out conversations without a status record, the later of two records winning', async () => {
    conversations = [a, b];
    // Records enter a Map in reply order, so 'second' replaces 'first' under a. Peer b has no
    // record and drops out, while '__proto__' is just one more key that no conversation asks for.
    transport.envelope(200, '', { list: [record('a', 'first'), record('a', 'second'), record('__proto__')] });
    const rows = await new MessageRepository().getMessageConversationList();
    expect(rows.map((row) => [row.tencentConversation.userID, row.statuInfo.name])).toEqual([['a', 'second']]);
  });

  it('makes no request without conversations, and still asks when none has a peer', async () => {
    expect(await new MessageRepository().getMessageConversationList()).toEqual([]);
    expect(transport.requests).toHaveLength(0);
    // A group has no userID, so the joined identifiers are '' and the field is dropped, yet the
    // request is made because the list has one conversation. The lookup also falls back to '',
    // which matches the record with the empty identifier and yields a row.
    conversations = [group];
    transport.envelope(200, '', { list: [record('')] });
    const rows = await new MessageRepository().getMessageConversationList();
    expect(sentIdentifiers()).toEqual([]);
    expect(rows.map((row) => row.tencentConversation)).toEqual([group]);
  });

  it('gives no rows for a 200 without a list', async () => {
    conversations = [a];
    transport.envelope(200, '', {});
    expect(await new MessageRepository().getMessageConversationList()).toEqual([]);
  });

  // A refusal is not an empty chat list: the tab offers its retry.
  it.each([
    ['a 500', 500, { list: [record('a')] }],
    ['a 401 without data', 401, undefined],
    ['a 498', 498, undefined],
  ])('fails for %s, with the reply\u2019s message', async (_, status, data) => {
    // The 500 case carries a record that would match this peer, so it passes only if the status is
    // checked before the data.
    conversations = [a];
    transport.envelope(status, '服务器繁忙', data);
    await expect(new MessageRepository().getMessageConversationList()).rejects.toThrow('服务器繁忙');
  });

  it('fails when the IM client fails', async () => {
    vi.mocked(TencentIMManager.getInstance().getConversationList).mockRejectedValue(new Error('IM down'));
    await expect(new MessageRepository().getMessageConversationList()).rejects.toThrow('IM down');
  });
});

describe('MessageConversation', () => {
  it('writes its two objects under camel-case keys, and every row equals every other', () => {
    const status = MessageStatuInfo.fromJson(record('a'));
    const row = new MessageConversation(a, status);
    expect(Object.keys(row.toJson())).toEqual(['tencentConversation', 'statuInfo']);
    expect(row.toJson().tencentConversation).toBe(a);
    const other = new MessageConversation(b, MessageStatuInfo.fromJson(record('b')));
    // The rows differ in both peer and status, but `props` is empty and leaves nothing to compare.
    // Equality therefore cannot be used to find or deduplicate chat rows.
    expect(row.equals(other)).toBe(true);
    expect(row.hashCode()).toBe(other.hashCode());
  });
});
