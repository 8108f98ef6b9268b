/*
 * Drives the chat's state container without any UI: a fake IM manager answers its calls, and the
 * states it emits are recorded for comparison. Tests add events through `run`, wait until the
 * container has settled, then look at the recorded states, the fake's calls and the toasts. Sends
 * are also checked through the event's own `sent` promise, which is how the outcome gets back to
 * whoever added the event.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImMessage, ImResult } from '../../platform/im/im-sdk';
import { CoversationMessageBloc } from './conversion-bloc';
import { RequestMsgHistoryEvent, SendTextMsgEvent } from './conversion-event';
import type { CoversationMessageState } from './conversion-state';

const text = (msgID: string, body: string, timestamp = 1_700_000_000): ImMessage => ({
  msgID,
  elemType: 1,
  textElem: { text: body },
  timestamp,
  isSelf: false,
  sender: 'student_1',
});

const history = [text('m1', '老师好'), text('m2', '在吗')];

/**
 * By default the load gives the two-message history and the send succeeds, echoing the text as the
 * teacher's own message `s1`; a test overrides just the part it is about.
 */
function setUp({
  load = async () => history,
  send = async (t: string): Promise<ImResult<ImMessage> | null> => ({ code: 0, desc: '', data: { ...text('s1', t), isSelf: true } }),
  review = false,
}: {
  load?: (userId: string) => Promise<ImMessage[]>;
  send?: (text: string, userId: string) => Promise<ImResult<ImMessage> | null>;
  review?: boolean;
} = {}) {
  // One object serves all calls of `imManager()`, so call counts add up over several events.
  const im = { gettC2CHistoryMessage: vi.fn(load), sendMsg: vi.fn(send) };
  const showToast = vi.fn<(text: string) => void>();
  const bloc = new CoversationMessageBloc({ imManager: () => im, isReview: () => review, showToast });
  const states: CoversationMessageState[] = [];
  // Recording starts after construction: the initial state is read from `bloc.state`, not from
  // `states`.
  bloc.subscribe((s) => states.push(s));
  const run = async (...events: (RequestMsgHistoryEvent | SendTextMsgEvent)[]) => {
    // Events are added without waiting in between, so a later one is queued while an earlier one
    // still runs.
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  return { bloc, im, showToast, states, run };
}

/**
 * Null stands for no list and `[]` for an empty one, a difference the page relies on to choose
 * between spinner and messages.
 */
const texts = (s: CoversationMessageState | undefined) => s?.list?.map((m) => m.textElem?.text) ?? null;

describe('history', () => {
  it('starts without a list, then holds the answer; a reload replaces it wholesale, also with nothing', async () => {
    // The loader reads this variable when called, so reassigning it changes what the second
    // request gets.
    let answer = history;
    const { bloc, im, states, run } = setUp({ load: async () => answer });
    expect(bloc.state.list).toBeNull();
    await run(new RequestMsgHistoryEvent('student_1'));
    expect(im.gettC2CHistoryMessage).toHaveBeenCalledWith('student_1');
    expect(texts(states.at(-1))).toEqual(['老师好', '在吗']);
    answer = [];
    await run(new RequestMsgHistoryEvent('student_1'));
    expect(states.at(-1)?.list).toEqual([]);
  });

  it('a failed first load ends in the failure state, and the retry shows the spinner before the list', async () => {
    let fail = true;
    const { states, run } = setUp({
      load: async () => {
        if (fail) throw new Error('IM SDK layer failure');
        return history;
      },
    });
    await run(new RequestMsgHistoryEvent('student_1'));
    fail = false;
    await run(new RequestMsgHistoryEvent('student_1'));
    // The first failure emits one state, as there is no earlier failure to clear. The retry finds
    // a null list with `loadFailed` set, so it emits the cleared flag first and the list second:
    // three states in all.
    expect(states.map((s) => [texts(s), s.loadFailed])).toEqual([
      [null, true],
      [null, false],
      [['老师好', '在吗'], false],
    ]);
  });

  it('a failed reload keeps the list that is shown', async () => {
    let fail = false;
    const { states, run } = setUp({
      load: async () => {
        if (fail) throw new Error('down');
        return history;
      },
    });
    await run(new RequestMsgHistoryEvent('student_1'));
    // The second load throws, and `copyWith({ loadFailed: true })` leaves the list of the first
    // load in place.
    fail = true;
    await run(new RequestMsgHistoryEvent('student_1'));
    expect(texts(states.at(-1))).toEqual(['老师好', '在吗']);
  });
});

describe('send', () => {
  it('appends the sent message without a reload, after a history load that was under way', async () => {
    const { im, states, run } = setUp();
    // A single blank is sent as it is: the container neither trims nor refuses text.
    const sent = new SendTextMsgEvent(' ', 'student_1');
    // The send handler reads the state once, at its start. Were it to begin before the load had
    // ended, it would append to a null list and give `[' ']`; three texts prove that it waited.
    await run(new RequestMsgHistoryEvent('student_1'), sent);
    expect(im.sendMsg).toHaveBeenCalledWith(' ', 'student_1');
    expect(im.gettC2CHistoryMessage).toHaveBeenCalledTimes(1);
    expect(texts(states.at(-1))).toEqual(['老师好', '在吗', ' ']);
    await expect(sent.sent).resolves.toBe(true);
  });

  it('a send before any history starts a list of its own', async () => {
    const { states, run } = setUp();
    await run(new SendTextMsgEvent('好的!', 'student_1'));
    expect(texts(states.at(-1))).toEqual(['好的!']);
  });

  it.each([
    ['an IM error answer', async () => null],
    [
      'an SDK layer failure',
      async () => {
        // The container turns a throw into a null answer, so both table rows end in the same
        // branch.
        throw new Error('native side gone');
      },
    ],
  ])('%s: "发送失败" once, the state unchanged, and the input told to keep the text', async (_, send) => {
    const { showToast, states, run } = setUp({ send });
    await run(new RequestMsgHistoryEvent('student_1'));
    // A failed send returns without yielding, hence the count of states must not move.
    const before = states.length;
    const event = new SendTextMsgEvent('明天见', 'student_1');
    await run(event);
    expect(states).toHaveLength(before);
    expect(showToast.mock.calls).toEqual([['发送失败']]);
    // The promise must settle on failure too; left pending, it would keep the input from learning
    // that the text has to be put back.
    await expect(event.sent).resolves.toBe(false);
  });

  it('review mode keeps a failed send silent', async () => {
    // Review mode suppresses the toast alone; `sent` still resolves to false.
    const { showToast, run } = setUp({ send: async () => null, review: true });
    const event = new SendTextMsgEvent('明天见', 'student_1');
    await run(event);
    expect(showToast).not.toHaveBeenCalled();
    await expect(event.sent).resolves.toBe(false);
  });
});
