/*
 * Drives the guide cards through the dialog host: a test mounts the host view, opens a card, taps
 * it by its visible label or role, then checks the promise the card settles, the callbacks that
 * ran and which cards are still open. The host is shared by the tests, so whatever a test leaves
 * open is closed after it. Most cases run on real timers; the count-up cases use fake timers and a
 * fixed random source, which makes the moment of the hand-over exact to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentEnity } from '../../entity/common/student-enity';
import { DialogUtils } from '../../utils/dialog-utils';
import { dialogHost } from '../dialog/dialog-host';
import { DialogHostView } from '../dialog/dialog-host-view';
import { UserGuideDialog, UserGuideType, type UserGuideDialogOptions } from './user-guide-dialog';

afterEach(() => {
  // A card left open would still be counted by `dialogHost.count` in the next test; act lets a
  // mounted view redraw for the close.
  act(() => dialogHost.closeAll());
  vi.restoreAllMocks();
});

function show(options: UserGuideDialogOptions) {
  // The host view draws the card, not the dialog object, so without it there would be nothing on
  // screen to tap.
  render(<DialogHostView />);
  const dialog = new UserGuideDialog(options);
  let result!: Promise<string | undefined>;
  // The braces keep the promise from being returned: act would take it for asynchronous work and
  // wait for a card that closes only later. As act runs a plain callback before it returns,
  // `result` is set by the time it is handed back.
  act(() => {
    result = dialog.showMydialog();
  });
  return { dialog, result };
}

/** The settled value of a close, or "open" while the dialog stays up. */
async function outcome(result: Promise<string | undefined>): Promise<string | undefined> {
  // A settled result wins because promise reactions run before a zero timeout; a card still up
  // lets the timer answer "open". This needs real timers: under fake ones an open card would leave
  // the race pending.
  return Promise.race([result, new Promise<string>((resolve) => setTimeout(() => resolve('open'), 0))]);
}

const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const surface = () => document.querySelector('.guide-dialog-surface') as HTMLElement;

/**
 * The ids run 31, 7, 12, so the order of the list differs from an order sorted by id.
 */
const students = [
  new StudentEnity({ id: '31', name: '王同学', address: '黄浦区', courseId: '102', scId: 's31' }),
  new StudentEnity({ id: '7', name: '赵同学', address: '静安区', courseId: '204', scId: 's7' }),
  new StudentEnity({ id: '12', name: '钱同学', courseId: '103' }),
];

describe('UserGuideDialog close values and callbacks', () => {
  // The columns are the card type, the button tapped, the closing value ("open" when the card
  // stays) and the callback expected to run.
  it.each([
    ['invitationSuccess', '知道了', '', 'main'],
    ['invitationSuccess2', '继续接单', '', 'main'],
    ['invitationSuccess2', '查看', '', 'other'],
    ['infoUpdate', '马上接单', undefined, 'none'],
    ['perfectInfo', '马上完善', 'open', 'main'],
    ['orderSuccess', '继续接单', 'open', 'main'],
  ] as const)('%s: "%s" closes with %j and runs %s', async (type, label, value, ran) => {
    const calls: string[] = [];
    const { result } = show({
      type,
      tapAnywhere: false,
      data: '3',
      // Recording the number of open dialogs at the time of the call shows the order: "继续接单" of
      // `invitationSuccess2` gives "main:0", already closed, while that of `orderSuccess` gives
      // "main:1", still up.
      mainCallback: () => calls.push(`main:${dialogHost.count}`),
      otherCallback: () => calls.push(`other:${dialogHost.count}`),
    });
    tap(label);
    expect(await outcome(result)).toBe(value);
    // A closing button closes before its callback runs.
    const open = value === 'open' ? 1 : 0;
    expect(calls).toEqual(ran === 'none' ? [] : [`${ran}:${open}`]);
  });

  it('the back action closes a card with no value', async () => {
    const { result } = show({ type: UserGuideType.invitationSuccess, tapAnywhere: true, data: '2' });
    act(() => {
      dialogHost.back();
    });
    expect(await result).toBeUndefined();
  });

  it.each([
    ['perfectInfo', '马上完善'],
    ['orderSuccess', '继续接单'],
  ] as const)('%s: "%s" runs its callback on every tap while the card stays', (type, label) => {
    const main = vi.fn();
    // With tap-anywhere on for `perfectInfo`, a button tap that also reached the surface would
    // count twice, giving 6 calls instead of 3.
    show({ type, tapAnywhere: type === 'perfectInfo', data: 40, mainCallback: main });
    tap(label);
    tap(label);
    tap(label);
    expect(main).toHaveBeenCalledTimes(3);
  });

  it('shows the count of orders between "已接" and "单"', () => {
    show({ type: UserGuideType.invitationSuccess, tapAnywhere: true, data: '3' });
    expect(screen.getByText('已接').nextElementSibling?.textContent).toBe('3');
    expect(screen.getByText('单')).toBeTruthy();
  });

  it('shows the completeness as given', () => {
    show({ type: UserGuideType.perfectInfo, tapAnywhere: true, data: 35 });
    expect(screen.getByText('完善度:35%')).toBeTruthy();
    expect(screen.getByText('个人资料完善度35%')).toBeTruthy();
  });
});

describe('tap anywhere', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the flag %s a tap beside the card or on its text runs main %i time(s) each', (flag, times) => {
    const main = vi.fn();
    show({ type: UserGuideType.invitationSuccess, tapAnywhere: flag, data: '1', mainCallback: main });
    fireEvent.click(surface());
    // The click on the text bubbles up to the surface's handler, so it counts like the one beside
    // the card: 2 calls with the flag on, 0 with it off. The first tap leaves the card open for
    // the second.
    fireEvent.click(screen.getByText('家长将很快联系你'));
    expect(main).toHaveBeenCalledTimes(2 * times);
  });

  it('a tap on a control is the control’s alone', () => {
    const main = vi.fn();
    show({ type: UserGuideType.perfectInfo, tapAnywhere: true, data: 20, mainCallback: main });
    tap('马上完善');
    expect(main).toHaveBeenCalledTimes(1);
  });
});

describe('invitation', () => {
  it('hands the picked students over in the order of the tiles', async () => {
    const main = vi.fn();
    const { result } = show({ type: UserGuideType.invitation, tapAnywhere: false, data: students, mainCallback: main });
    // `pressed: false` matches only buttons that carry aria-pressed="false", which leaves out
    // buttons with no pressed state.
    const tiles = screen.getAllByRole('button', { pressed: false });
    // Picked last tile first, so a hand-over in tap order would give 12 before 31 and fail the
    // check below.
    fireEvent.click(tiles[2] as HTMLElement);
    fireEvent.click(tiles[0] as HTMLElement);
    expect(screen.getAllByText('已接单')).toHaveLength(2);
    tap('下一步');
    expect(await result).toBe('');
    expect(main).toHaveBeenCalledWith([students[0], students[2]]);
  });

  it('a second tap unpicks a tile; nothing picked keeps the card open with a toast', async () => {
    // The stub keeps a real toast from being drawn; the shared clean-up restores the method.
    const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
    const main = vi.fn();
    const { result } = show({ type: UserGuideType.invitation, tapAnywhere: false, data: students, mainCallback: main });
    // The pattern matches part of the accessible name, so other text on the tile does not matter.
    const tile = screen.getByRole('button', { name: /王同学/ });
    fireEvent.click(tile);
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(tile);
    expect(tile.getAttribute('aria-pressed')).toBe('false');
    tap('下一步');
    expect(toast).toHaveBeenCalledWith('还没选择呢');
    expect(main).not.toHaveBeenCalled();
    expect(await outcome(result)).toBe('open');
  });

  it('students without an id share one key: picking one picks both, and both are handed over', () => {
    const nameless = [new StudentEnity({ name: '甲' }), new StudentEnity({ id: '5', name: '乙' }), new StudentEnity({ name: '丙' })];
    const main = vi.fn();
    show({ type: UserGuideType.invitation, tapAnywhere: false, data: nameless, mainCallback: main });
    fireEvent.click(screen.getByRole('button', { name: /甲/ }));
    expect(screen.getByRole('button', { name: /丙/ }).getAttribute('aria-pressed')).toBe('true');
    tap('下一步');
    // One tap on 甲 hands over two records, and 乙, which has an id of its own, stays out.
    expect(main).toHaveBeenCalledWith([nameless[0], nameless[2]]);
  });

  it('"跳过 直接去首页" closes with "" and runs the other callback', async () => {
    const other = vi.fn();
    const { result } = show({ type: UserGuideType.invitation, tapAnywhere: false, data: students, otherCallback: other });
    tap('跳过 直接去首页');
    expect(await result).toBe('');
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('shows server texts as text', () => {
    show({ type: UserGuideType.invitation, tapAnywhere: false, data: [new StudentEnity({ id: '1', name: '<b>x</b>' })] });
    // Had the name been inserted as markup, the text on screen would be "x" and this literal would
    // not be found.
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
  });
});

describe('checkPerfectInfo', () => {
  beforeEach(() => {
    // Must come before the card is shown, since the count-up sets its timers as soon as it is
    // mounted.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const fixed = () => 0.99; // +5 a tick

  it('counts up to the target and hands over 1.5 s later without closing', () => {
    const main = vi.fn();
    const { dialog } = show({ type: UserGuideType.checkPerfectInfo, tapAnywhere: true, data: 20, mainCallback: main, random: fixed });
    // The first step is taken at the start, with no time passed: 5 at once, then 10, 15 and 20
    // within the next 600 ms.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('5');
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByText('20%')).toBeTruthy();
    // The wait runs from the moment the target is reached: at 2099 ms in all there is no call yet,
    // at 2100 ms there is one.
    act(() => vi.advanceTimersByTime(1499));
    expect(main).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(main).toHaveBeenCalledTimes(1);
    expect(dialog.isShowing).toBe(true);
  });

  it('a tap hands over once; the count-up then never calls again, nor after the card closed', () => {
    const main = vi.fn();
    const { dialog } = show({ type: UserGuideType.checkPerfectInfo, tapAnywhere: true, data: 10, mainCallback: main, random: fixed });
    // The first tap marks the card as handed over; that mark stops the second tap and also the end
    // of the count-up, which falls within the 5000 ms below.
    fireEvent.click(surface());
    fireEvent.click(surface());
    act(() => vi.advanceTimersByTime(5000));
    expect(main).toHaveBeenCalledTimes(1);
    act(() => dialog.close(''));
    act(() => vi.advanceTimersByTime(5000));
    expect(main).toHaveBeenCalledTimes(1);
  });

  it('closed by the back action, it never hands over and leaves what is on top alone', () => {
    const main = vi.fn();
    show({ type: UserGuideType.checkPerfectInfo, tapAnywhere: true, data: 10, mainCallback: main, random: fixed });
    act(() => {
      dialogHost.back();
    });
    // Opened on top after the count-up's card is gone, to show that no leftover timer closes it or
    // calls `main`.
    const other = new UserGuideDialog({ type: UserGuideType.orderSuccess, tapAnywhere: false, data: '' });
    act(() => {
      void other.showMydialog();
    });
    act(() => vi.advanceTimersByTime(5000));
    expect(main).not.toHaveBeenCalled();
    expect(other.isShowing).toBe(true);
  });
});

describe('close by handle', () => {
  it('closes this card and not the one above it', () => {
    const { dialog } = show({ type: UserGuideType.perfectInfo, tapAnywhere: true, data: 10 });
    const above = new UserGuideDialog({ type: UserGuideType.infoUpdate, tapAnywhere: false, data: '' });
    act(() => {
      void above.showMydialog();
    });
    // Closes through the card's own handle, so the order of opening plays no part, although
    // `above` was opened later.
    act(() => dialog.close(''));
    expect(dialog.isShowing).toBe(false);
    expect(above.isShowing).toBe(true);
  });
});
