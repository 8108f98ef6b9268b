import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderStudentPeople, studentPeople, teacherPeople } from '../../../stand-in/fixtures/people';
import { studentSeeds } from '../../../stand-in/fixtures/students';
import { GenerateUserSig } from '../../utils/generate-user-sig';
import { ImLoginStatus, type ImSdkListener } from './im-sdk';
import { ImSdkStandIn, ImStandInError, NOTICE_POLL_MS, type ImStandInWorld } from './im-sdk-stand-in';
import { verifyUserSig } from './im-user-sig-check';

/**
 * Vitest lifts vi.mock above the imports, so its factory would run before ordinary constants are
 * set. vi.hoisted lifts these two along with it.
 */
const { APP_ID, KEY } = vi.hoisted(() => ({ APP_ID: 1400000001, KEY: '5f'.repeat(32) }));
vi.mock('../../common/settings', () => ({ settings: { imAppId: APP_ID, imSecretKey: KEY } }));

const quiet: ImSdkListener = {
  onConnectFailed: () => undefined,
  onConnectSuccess: () => undefined,
  onConnecting: () => undefined,
  onKickedOffline: () => undefined,
  onSelfInfoUpdated: () => undefined,
  onUserSigExpired: () => undefined,
};

const teacher = teacherPeople[0]!;
/**
 * The same two conditions under which the seed opens a conversation, so this list predicts the
 * teacher's seeded conversations. The tests index its first entry, so the fixtures must hold at
 * least one such student.
 */
const chatting = orderStudentPeople.filter((s) => s.teacherId === teacher.id && s.hasImAccount);

/**
 * Signs as if the clock stood at `seconds`, by replacing the generator's time source before genSig
 * reads it. Passing another key or app id yields a well-formed signature that must still fail the
 * check.
 */
function sigAt(seconds: number, identifier: string, key = KEY, appId = APP_ID): string {
  const generator = new GenerateUserSig(appId, key);
  vi.spyOn(generator, '_getCurrentTime').mockReturnValue(seconds);
  return generator.genSig(identifier);
}

let sdk: ImSdkStandIn;
const now = 1_700_000_000;

beforeEach(async () => {
  sdk = new ImSdkStandIn();
  // Set before anything is seeded, because the seed derives its message times from this clock.
  sdk.now = () => now * 1000;
  sdk.reset();
  // Must follow reset, which clears the initialised flag; without it a login answers
  // notInitialized.
  await sdk.initSDK({ sdkAppID: APP_ID, logLevel: 0, listener: quiet });
});

describe('verifyUserSig', () => {
  it('accepts a signature compressed by another zlib implementation', () => {
    // Same document as our generator writes, deflated by the reference zlib library.
    const reference =
      'eJyrVgrxCdYrSy1SslIy0jNQ0gHzM1NS80oy0zLBwiWpickZqUXxhgYGhlD54pTsxIKCzBQlK0MTAyiAyKRWFGQWpSpZWZiZwIRKMnOBAobmqAqLM9OBZjuHlZQZpnsaFWVHRlmAjMwJ0Y9INjTNNs-PT-LWDopM9CxIr-LL0680sVWqBQD6KDLh';
    // App id, key and time are passed as literals that belong to this signature, not the mocked
    // settings used elsewhere.
    expect(verifyUserSig(reference, 'teacher_1001', 1400000000, '0123456789abcdef'.repeat(4), 1700000000)).toBe('ok');
  });

  // The rows are built while tests are being collected, before any beforeEach runs, so they may
  // use module constants but not `sdk`. The age limit is inclusive: 86400 seconds old still
  // passes, 86401 is expired. KEY.replace changes just the first matching character, so the wrong
  // key differs from the right one in a single place.
  it.each([
    ['a valid signature', sigAt(now - 100, 'teacher_t1001'), 'ok'],
    ['the last second of its day', sigAt(now - 86400, 'teacher_t1001'), 'ok'],
    ['a signature older than a day', sigAt(now - 86401, 'teacher_t1001'), 'expired'],
    ['another user', sigAt(now, 'teacher_t1002'), 'invalid'],
    ['another key', sigAt(now, 'teacher_t1001', KEY.replace('5', '6')), 'invalid'],
    ['another application', sigAt(now, 'teacher_t1001', KEY, APP_ID + 1), 'invalid'],
    ['text that is no signature', 'not-a-signature', 'invalid'],
  ])('%s', (_, userSig, verdict) => {
    expect(verifyUserSig(userSig, 'teacher_t1001', APP_ID, KEY, now)).toBe(verdict);
  });
});

describe('ImSdkStandIn', () => {
  it('signs in only with a valid signature and keeps no signature in its call log', async () => {
    expect((await sdk.login({ userID: teacher.imIdentifier, userSig: sigAt(now, teacher.imIdentifier, KEY.replace('5', '6')) })).code).toBe(
      ImStandInError.userSigInvalid,
    );
    // A refused login must leave the session untouched: the user id is stored after the verdict,
    // not before.
    expect((await sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    expect((await sdk.login({ userID: teacher.imIdentifier, userSig: sigAt(now, teacher.imIdentifier) })).code).toBe(0);
    expect((await sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
    expect((await sdk.getLoginUser()).data).toBe(teacher.imIdentifier);
    // Looks for the property name in the serialised log, which covers both the refused and the
    // accepted login.
    expect(JSON.stringify(sdk.calls)).not.toContain('userSig');
  });

  it('answers "not logged in" to chat calls before a sign-in', async () => {
    const answers = await Promise.all([
      sdk.conversationManager.getConversationList({ nextSeq: '0', count: 100 }),
      sdk.sendC2CTextMessage({ text: 'hi', userID: chatting[0]!.imIdentifier }),
      sdk.messageManager.markC2CMessageAsRead({ userID: chatting[0]!.imIdentifier }),
    ]);
    // The SDK is initialised by the outer beforeEach, so the sign-in check is what refuses these
    // calls; uninitialised, they would answer notInitialized first. Error answers carry no data
    // field.
    expect(answers.map((a) => [a.code, a.data])).toEqual(Array(3).fill([ImStandInError.notLoggedIn, undefined]));
  });

  it("delivers the notices collected for the signed-in user from the system sender, and stops collecting at sign-out", async () => {
    // Has to come before the login, which starts the polling interval; an interval started on real
    // timers would not be advanced below.
    vi.useFakeTimers();
    try {
      const notice = JSON.stringify({ type: 'visit', text: '郭妈妈看了你的资料' });
      // The mock records a call before running its body, so the count is already 1 during the
      // first poll. That poll returns the notice and later ones return nothing.
      const source = vi.fn(async (_userID: string) => (source.mock.calls.length === 1 ? [notice] : []));
      // Login captures the source once when it starts polling, so setting it after the sign-in
      // would have no effect on this session.
      sdk.noticeSource = source;
      const received: unknown[] = [];
      sdk.addSimpleMsgListener({
        onRecvC2CTextMessage: (_id, sender, text) => received.push([sender.userID, text]),
        onRecvC2CCustomMessage: () => undefined,
        onRecvGroupTextMessage: () => undefined,
        onRecvGroupCustomMessage: () => undefined,
      });
      await sdk.login({ userID: teacher.imIdentifier, userSig: sigAt(now, teacher.imIdentifier) });
      // Two periods give two polls. The async variant also lets promises settle between ticks,
      // which delivery needs because the source answers through a promise.
      await vi.advanceTimersByTimeAsync(NOTICE_POLL_MS * 2);
      expect(source.mock.calls).toEqual([[teacher.imIdentifier], [teacher.imIdentifier]]);
      expect(received).toEqual([['toast', notice]]);
      await sdk.logout();
      await vi.advanceTimersByTimeAsync(NOTICE_POLL_MS * 3);
      expect(source).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an assertion fails, since a later test waits on a real setTimeout.
      vi.useRealTimers();
    }
  });

  it('answers the sign-in before its world has come in, and what reads the world from that world once it has', async () => {
    const world = { teacherPeople, studentPeople, orderStudentPeople } satisfies ImStandInWorld;
    let arrive: (world: ImStandInWorld) => void = () => undefined;
    // The promise executor runs synchronously, so `arrive` already holds the resolver when this
    // line ends and the test decides when the world comes in.
    const late = new ImSdkStandIn(new Promise<ImStandInWorld>((resolve) => (arrive = resolve)));
    const early = new ImSdkStandIn(Promise.resolve(world));
    // Both clocks are set before either world is seeded: even the resolved promise runs its
    // callback after this synchronous code. Equal clocks give equal message times, which the
    // comparison below relies on.
    for (const stand of [late, early]) stand.now = () => now * 1000;
    const session = async (stand: ImSdkStandIn) => {
      await stand.initSDK({ sdkAppID: APP_ID, logLevel: 0, listener: quiet });
      const signedIn = await stand.login({ userID: teacher.imIdentifier, userSig: sigAt(now, teacher.imIdentifier) });
      const status = await stand.getLoginStatus();
      return {
        signedIn,
        status,
        reads: Promise.all([
          stand.conversationManager.getConversationList({ nextSeq: '0', count: 100 }),
          stand.getUsersInfo({ userIDList: [teacher.imIdentifier, chatting[0]!.imIdentifier] }),
        ]),
      };
    };
    const held = await session(late);
    expect([held.signedIn.code, held.status.data]).toEqual([0, ImLoginStatus.loggedIn]);
    let answered = false;
    void held.reads.then(() => (answered = true));
    // A zero timeout runs after the pending promise callbacks, so reads still unanswered here are
    // really waiting for the world.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    arrive(world);
    const fromLate = await held.reads;
    expect(fromLate).toEqual(await (await session(early)).reads);
    expect(fromLate).toMatchObject([{ data: { conversationList: { length: chatting.length } } }, { data: [{ nickName: '' }, { nickName: chatting[0]!.parentName }] }]);
  });

  describe('signed in as the seeded teacher', () => {
    beforeEach(async () => {
      await sdk.login({ userID: teacher.imIdentifier, userSig: sigAt(now, teacher.imIdentifier) });
    });

    it('seeds a conversation with each student that has an order and an IM account', async () => {
      const page = (await sdk.conversationManager.getConversationList({ nextSeq: '0', count: 100 })).data!;
      // Sorted on both sides because the list comes ordered by latest message, not in fixture
      // order.
      expect(page.conversationList.map((c) => c.userID).sort()).toEqual(chatting.map((s) => s.imIdentifier).sort());
      const first = page.conversationList.find((c) => c.userID === chatting[0]!.imIdentifier)!;
      // Two unread, one for each opening text the seed writes; the total below is that number
      // times the conversations.
      expect(first).toMatchObject({ conversationID: `c2c_${chatting[0]!.imIdentifier}`, showName: chatting[0]!.parentName, unreadCount: 2 });
      expect(page.isFinished).toBe(true);
      expect((await sdk.conversationManager.getTotalUnreadMessageCount()).data).toBe(chatting.length * 2);
    });

    it('keeps a sent text in both conversations, unread for the peer', async () => {
      const peer = chatting[0]!.imIdentifier;
      const sent = (await sdk.sendC2CTextMessage({ text: '您好', userID: peer })).data!;
      expect(sent).toMatchObject({ sender: teacher.imIdentifier, isSelf: true, elemType: 1, textElem: { text: '您好' } });
      const history = (await sdk.messageManager.getC2CHistoryMessageList({ userID: peer, count: 100 })).data!;
      expect(history[0]).toEqual(sent);
      // messagesWith returns storage order, oldest first, so the newest is last here but first in
      // the history above.
      expect(sdk.messagesWith(peer, teacher.imIdentifier).at(-1)).toMatchObject({ isSelf: false, textElem: { text: '您好' } });
    });

    it('pages history newest first, before a given message', async () => {
      // An id with no seeded conversation, so the history holds exactly the five messages stored
      // next.
      const peer = 'student_x';
      for (let i = 0; i < 5; i++) sdk.storeMessage(teacher.imIdentifier, peer, { elemType: 1, timestamp: now + i, textElem: { text: String(i) } });
      const newest = (await sdk.messageManager.getC2CHistoryMessageList({ userID: peer, count: 2 })).data!;
      expect(newest.map((m) => m.textElem?.text)).toEqual(['4', '3']);
      // Newest first the texts are 4, 3, 2, 1, 0. The given message, 3, sits at index 1, so the
      // page starts at index 2 and yields 2 and 1; the given message itself is not repeated.
      const older = (await sdk.messageManager.getC2CHistoryMessageList({ userID: peer, count: 2, lastMsgID: newest[1]!.msgID! })).data!;
      expect(older.map((m) => m.textElem?.text)).toEqual(['2', '1']);
    });

    it('delivers an injected text to the listeners and counts it unread', async () => {
      const received: unknown[] = [];
      sdk.addSimpleMsgListener({
        onRecvC2CTextMessage: (...args) => received.push(args),
        onRecvC2CCustomMessage: () => undefined,
        onRecvGroupTextMessage: () => undefined,
        onRecvGroupCustomMessage: () => undefined,
      });
      const peer = chatting[0]!;
      // Listeners are called before deliverText returns, so nothing is awaited. Only the id is
      // given; name and picture are filled in from the seeded profile.
      const message = sdk.deliverText({ userID: peer.imIdentifier }, '在吗');
      expect(received).toEqual([[message.msgID, { userID: peer.imIdentifier, nickName: peer.parentName, faceUrl: peer.avatar }, '在吗']]);
      // The two seeded opening texts plus this one make 3.
      expect((await sdk.conversationManager.getConversation({ conversationID: `c2c_${peer.imIdentifier}` })).data?.unreadCount).toBe(3);
      sdk.markReadElsewhere(peer.imIdentifier);
      expect((await sdk.conversationManager.getConversation({ conversationID: `c2c_${peer.imIdentifier}` })).data?.unreadCount).toBe(0);
    });

    it("names every student's account by the parent, with the parent's picture, chats made today included", async () => {
      expect(studentPeople.map((p) => p.id)).toEqual(studentSeeds.map((s) => s.id));
      const ids = studentSeeds.map((s) => `student_${s.id}`);
      const found = (await sdk.getUsersInfo({ userIDList: ids })).data!;
      // Profiles come back in the order asked and unknown ids are left out, so a student without a
      // profile would show up as a missing row.
      expect(found.map((u) => [u.userID, u.nickName, u.faceUrl])).toEqual(studentSeeds.map((s) => [`student_${s.id}`, s.parentName, s.photo]));
      // A lead without a seeded order: its chat only starts once its order is accepted today.
      const fresh = studentSeeds.find((s) => !orderStudentPeople.some((o) => o.id === s.id))!;
      const message = sdk.deliverText({ userID: `student_${fresh.id}` }, '收到');
      expect([message.nickName, message.faceUrl]).toEqual([fresh.parentName, fresh.photo]);
    });

    it('answers scripted results and failures once, then its own', async () => {
      // Outcomes queue per operation and are used up in order: the first call gets the answer, the
      // second the error, and the third finds the queue empty and runs normally.
      sdk.script('getTotalUnreadMessageCount', { answer: { code: 6015, desc: 'busy' } });
      sdk.script('getTotalUnreadMessageCount', { error: new Error('native side gone') });
      expect(await sdk.conversationManager.getTotalUnreadMessageCount()).toEqual({ code: 6015, desc: 'busy' });
      // A scripted error rejects the promise, unlike a scripted answer, which resolves with a
      // nonzero code.
      await expect(sdk.conversationManager.getTotalUnreadMessageCount()).rejects.toThrow('native side gone');
      expect((await sdk.conversationManager.getTotalUnreadMessageCount()).code).toBe(0);
    });
  });
});
