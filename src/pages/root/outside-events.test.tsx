/*
 * Drives `OutsideEvents` with fakes in place of its platform dependencies and checks what reaches
 * the tabs, the pages, the preferences and the debug log. `setUp` builds a fresh instance for a
 * test and gathers root events and bus events into one ordered `log`, so expectations can state
 * the sequence across both channels. Jumps wait on timers, so the tests run on a fake clock that
 * they advance by hand. Work behind promises is awaited, or flushed together with the timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../common/debug-log';
import { AppNavigator } from '../../common/navigator/navigator';
import type { ToastMessageEnity } from '../../entity/common/toast-message-enity';
import { TencentIMListennerType } from '../../manager/tencent-im-manager';
import { decodeBool, encodeBool, type PreferencesStore } from '../../platform/preferences/preferences';
import { CheckStudentTypeEvent, EventBusUtil, NewMessageBusEvent, type Event } from '../../utils/event-bus-utils';
import type { RootBloc } from './root-bloc';
import { TabBarTappedEvent, type RootEvent } from './root-event';
import { linkForLog, OutsideEvents, type OutsideEventDependencies } from './outside-events';

/**
 * The caller keeps the `values` map, so a test can read what was stored or removed without going
 * through the store's own methods.
 */
function memoryPreferences(values: Map<string, string>): PreferencesStore {
  const store: PreferencesStore = {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
      return true;
    },
    getBool: async (key) => decodeBool(values.get(key) ?? null),
    // Goes through `setString`, so a flag lies in the same map as encoded text and `getBool`
    // decodes it from there.
    setBool: async (key, value) => store.setString(key, encodeBool(value)),
    containsKey: async (key) => values.has(key),
    remove: async (key) => {
      values.delete(key);
      return true;
    },
  };
  return store;
}

/**
 * Defaults are a signed-in teacher and an empty launch link; a test overrides just the part it is
 * about.
 */
function setUp(options: { isLogin?: boolean; launchLink?: () => Promise<string> } = {}) {
  const log: string[] = [];
  // Tab taps are logged with their index, other root events by class name. `add` merely records,
  // so no state changes and no request follows.
  const bloc = { add: (event: RootEvent) => log.push(event instanceof TabBarTappedEvent ? `tab ${event.index}` : event.constructor.name) };
  // Replaces the real bus call, so no subscriber runs. Bus events of other kinds than these two
  // leave no trace in `log`.
  vi.spyOn(EventBusUtil, 'fire').mockImplementation((event: Event) => {
    if (event instanceof CheckStudentTypeEvent) log.push(`category ${event.type}`);
    else if (event instanceof NewMessageBusEvent) log.push(`new message from ${event.userID}`);
  });
  const navigator = new AppNavigator();
  // Seeded so that the removal of the key by a new text message can be observed.
  const prefs = new Map<string, string>([['chatAlertUnRead', '1']]);
  const notices: { notice: ToastMessageEnity; tap: () => void }[] = [];
  // Stays undefined until `listenToLinks` is called. `laterLink` then does nothing, which is how a
  // test can tell that no listener was registered.
  let later: ((link: string) => void) | undefined;
  const dropLaunchLink = vi.fn();
  const deps: OutsideEventDependencies = {
    navigator,
    isLogin: () => options.isLogin ?? true,
    preferences: async () => memoryPreferences(prefs),
    showNotice: (tap, notice) => notices.push({ tap, notice }),
    launchLink: options.launchLink ?? (async () => ''),
    listenToLinks: (onLink) => {
      later = onLink;
    },
    dropLaunchLink,
  };
  // The cast holds as long as `OutsideEvents` uses nothing of the container but `add`.
  const outside = new OutsideEvents(bloc as unknown as RootBloc, deps);
  return { outside, log, navigator, prefs, notices, dropLaunchLink, laterLink: (link: string) => later?.(link) };
}

// Must be in place before a jump is requested, since the jump's delay is set with `setTimeout` at
// that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('jumps from notification taps and links', () => {
  // The push payload carries its data as JSON text under `custom`, so the link is encoded inside a
  // string.
  const payload = (link: unknown) => ({ custom: JSON.stringify({ link }) });

  // A tap needs the exact link word: the trailing space alone makes the second row open nothing.
  // The rows below it each stop at a different check of the payload.
  it.each([
    ['"information"', payload('information'), 'MineEditInfoPage'],
    ['"information " with a trailing space', payload('information '), null],
    ['a link that is not text', payload(7), null],
    ['no "custom"', { title: 'x' }, null],
    ['a "custom" that is not JSON', { custom: '{link' }, null],
    ['a "custom" that is no object', { custom: '["information"]' }, null],
  ])('a tap with %s', (_name, tap, opened) => {
    const { outside, navigator } = setUp();
    outside.onNotificationClick(tap);
    // One millisecond short of the 500 ms jump delay: the start page is still alone, and the next
    // millisecond opens the editor.
    vi.advanceTimersByTime(499);
    expect(navigator.depth).toBe(1);
    vi.advanceTimersByTime(1);
    // At depth 1 the top is the start page, so null stands for "nothing opened".
    expect(navigator.depth > 1 ? navigator.top.name : null).toBe(opened);
  });

  it.each([
    ['fuxuan', 'category 1'],
    ['order_success', 'category 2'],
  ])('a tap on "%s" selects the students tab, then half a second later its category', (link, category) => {
    const { outside, log } = setUp();
    outside.onNotificationClick(payload(link));
    // The first delay ends here and selects the tab; that callback then starts the second delay,
    // so the category follows at 1000 ms in total.
    vi.advanceTimersByTime(500);
    expect(log).toEqual(['tab 1']);
    vi.advanceTimersByTime(499);
    expect(log).toEqual(['tab 1']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['tab 1', category]);
  });

  // Links match by substring, unlike taps. The first row contains both `information` and `fuxuan`;
  // `information` is tested first, so the editor opens and no tab event follows.
  it.each([
    ['https://app.example/open?page=information&then=fuxuan', 'MineEditInfoPage', []],
    ['https://app.example/information ', 'MineEditInfoPage', []],
    ['orvo://open/fuxuan', null, ['tab 1', 'category 1']],
    ['orvo://open/order_success', null, ['tab 1', 'category 2']],
    ['https://app.example/home', null, []],
  ])('the link %s tests its words in order, by substring', (link, opened, events) => {
    const { outside, navigator, log } = setUp();
    outside.checkDeeplink(link);
    vi.advanceTimersByTime(1000);
    expect(navigator.depth > 1 ? navigator.top.name : null).toBe(opened);
    expect(log).toEqual(events);
  });

  // Sign-in is checked when the jump is requested, before a timer is set, so even 2000 ms, twice
  // the longest jump, brings nothing.
  it('signed out, a tap or a link is dropped', () => {
    const { outside, navigator, log } = setUp({ isLogin: false });
    outside.onNotificationClick(payload('information'));
    outside.checkDeeplink('orvo://open/fuxuan');
    vi.advanceTimersByTime(2000);
    expect(navigator.depth).toBe(1);
    expect(log).toEqual([]);
  });

  it('the launch link and later links are followed and logged without their query', async () => {
    const debug = captureDebugLog();
    const { outside, navigator, laterLink, dropLaunchLink } = setUp({
      launchLink: async () => 'https://app.example/wx/information?code=SECRET-CODE#x',
    });
    await outside.initUniLinks();
    expect(dropLaunchLink).toHaveBeenCalledOnce();
    laterLink('https://app.example/wx/information?code=OTHER-SECRET');
    // Still one call: a later link is followed but does not drop the launch address again.
    expect(dropLaunchLink).toHaveBeenCalledOnce();
    // Both jumps were requested at the same fake time, so one advance fires both. Each pushes a
    // page onto the start page, giving depth 3.
    vi.advanceTimersByTime(500);
    expect(navigator.depth).toBe(3);
    expect(debug.lines).toContain('got initial uri: https://app.example/wx/information');
    expect(debug.lines).toContain('listen uri https://app.example/wx/information');
    expect(debug.lines.join('\n')).not.toMatch(/SECRET/);
    debug.stop();
  });

  // Neither link reaches the jump check, so the launch link is not dropped. Listening starts after
  // that step whatever its outcome.
  it.each([
    ['', 'no initial uri'],
    ['not a link', 'malformed initial uri'],
  ])('a launch link %j is logged as "%s" and later links still come in', async (link, line) => {
    const debug = captureDebugLog();
    const { outside, log, laterLink, dropLaunchLink } = setUp({ launchLink: async () => link });
    await outside.initUniLinks();
    expect(dropLaunchLink).not.toHaveBeenCalled();
    laterLink('orvo://open/fuxuan');
    // Ends before the second delay, so the tab is logged without its category.
    vi.advanceTimersByTime(500);
    expect(debug.lines).toContain(line);
    expect(log).toEqual(['tab 1']);
    debug.stop();
  });

  it('a launch link the platform cannot give is logged, and nothing listens once the view is gone', async () => {
    const debug = captureDebugLog();
    const { outside, laterLink, log } = setUp({
      launchLink: async () => {
        throw new Error('platform');
      },
    });
    // Disposed before the start: the failed launch link is still logged, but the run returns
    // before it registers a listener.
    outside.dispose();
    await outside.initUniLinks();
    laterLink('orvo://open/fuxuan');
    vi.advanceTimersByTime(1000);
    expect(debug.lines).toContain('falied to get initial uri');
    expect(log).toEqual([]);
    debug.stop();
  });
});

describe('IM events', () => {
  // The notice record's code is fetched with the first notice; here it is in, as after that one.
  beforeAll(() => import('../../entity/common/toast-message-enity'));

  it('a new text reloads the unread count, then the chat list, tells the chat, and drops "chatAlertUnRead"', async () => {
    const { outside, log, prefs } = setUp();
    outside.imListener(TencentIMListennerType.newTextMsg, { userID: 'parent_9' });
    // Also lets pending promises settle, which the preference removal needs; the three logged
    // events are sent synchronously.
    await vi.runAllTimersAsync();
    expect(log).toEqual(['MsgUnReadCountEvent', 'RequestMsgListEvent', 'new message from parent_9']);
    expect(prefs.has('chatAlertUnRead')).toBe(false);
  });

  it('a sent message reloads the chat list; a read mark the count and the list', () => {
    const { outside, log } = setUp();
    outside.imListener(TencentIMListennerType.sendMsg, '发送成功');
    outside.imListener(TencentIMListennerType.msgRead, '消息已读');
    expect(log).toEqual(['RequestMsgListEvent', 'MsgUnReadCountEvent', 'RequestMsgListEvent']);
  });

  const notice = (fields: Record<string, string>) => JSON.stringify(fields);

  it.each([
    ['a profile notice with a text is stored, not shown', notice({ type: 'profile', text: '完善资料' }), true, false],
    ['a profile notice without a text is neither stored nor shown', notice({ type: 'profile', text: '' }), false, false],
    ['a chat notice is shown', notice({ type: 'chat', text: '新消息', bean_value: '2' }), false, true],
    ['text that is not JSON changes nothing', '{"type":', false, false],
    ['JSON that is no object changes nothing', '["visit"]', false, false],
  ])('%s', async (_name, text, storedIt, shown) => {
    const { outside, prefs, notices } = setUp();
    outside.imListener(TencentIMListennerType.toastMsg, text);
    await vi.runAllTimersAsync();
    // The notice is kept as the very text received, not encoded anew.
    expect(prefs.get('toastMsgInfos')).toBe(storedIt ? text : undefined);
    expect(notices).toHaveLength(shown ? 1 : 0);
  });

  // The second column just fills the test's name; the expected page argument is worked out from
  // `type` below.
  it.each([
    ['visit', '谁访问了我'],
    ['follow', '谁关注了我'],
    ['chat', null],
  ])('a tap on a "%s" notice opens %s', async (type, _title) => {
    const { outside, notices, navigator } = setUp();
    outside.imListener(TencentIMListennerType.toastMsg, notice({ type, text: 'x' }));
    await vi.runAllTimersAsync();
    notices[0]?.tap();
    const expected = type === 'visit' ? 'shuifangwenwo' : type === 'follow' ? 'shuiguanzhuwo' : null;
    // Compares the list type handed to the opened page. A chat notice's tap opens nothing, so the
    // depth stays 1.
    expect(navigator.depth > 1 ? navigator.top.args : null).toBe(expected);
  });
});

describe('linkForLog', () => {
  // Text that does not parse as a URL gives a fixed phrase, so its content never lands in the log.
  it.each([
    ['https://app.example/a/b?code=1#f', 'https://app.example/a/b'],
    ['orvo://open/fuxuan?x=1', 'orvo://open/fuxuan'],
    ['no link', '(unreadable link)'],
  ])('%s → %s', (link, logged) => {
    expect(linkForLog(link)).toBe(logged);
  });
});
