/*
 * Tests the empty first order tab as a user meets it: tapping tiles, taking the chosen students
 * and seeing the outcome. The view is rendered beside a `DialogHostView`, so the dialogs it opens
 * can be found on the screen. The request is a mock, and toasts and progress are spied on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../common/dialog/dialog-host';
import { DialogHostView } from '../../common/dialog/dialog-host-view';
import { StudentEnity } from '../../entity/common/student-enity';
import { UserManager } from '../../manager/user-manager';
import { BaseDto } from '../../net/base/base-dto';
import { DialogUtils } from '../../utils/dialog-utils';
import { CheckStudentTypeEvent, EventBusUtil } from '../../utils/event-bus-utils';
import { StudentEmptyInvit } from './student-empty-invit';

/**
 * The second student's null `scId` is deliberate: it shows that an absent id keeps its place in
 * the joined string.
 */
const students = [
  new StudentEnity({ id: '1', name: '甲同学', courseId: '101', scId: '11' }),
  new StudentEnity({ id: '2', name: '乙同学', courseId: '102', scId: null }),
  new StudentEnity({ id: '3', name: '丙同学', courseId: '103', scId: '33' }),
  new StudentEnity({ id: '4', name: '丁同学', courseId: '104', scId: '44' }),
];

/**
 * Lets the take's chain of awaits run on, inside `act` so React applies the resulting updates. Six
 * turns have to cover that chain; a longer one would need more.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

function setUp(list: readonly StudentEnity[] = students) {
  const createStudentOrder = vi.fn();
  const done = vi.fn();
  const view = render(
    <>
      <StudentEmptyInvit done={done} list={list} newRepository={() => ({ createStudentOrder })} />
      <DialogHostView />
    </>,
  );
  // Matches by pattern because the button's accessible name also holds the chip text.
  const tile = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
  return { createStudentOrder, done, view, tile };
}

beforeEach(() => {
  vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  vi.spyOn(UserManager.getInstance(), 'getUserInfo').mockResolvedValue(null);
});
afterEach(() => {
  // The dialog host is shared between tests, so a dialog left open would show up in the next one.
  act(() => dialogHost.closeAll());
  vi.restoreAllMocks();
});

describe('StudentEmptyInvit', () => {
  it('without recommendations offers only the way home', () => {
    const { done, view } = setUp([]);
    expect(screen.getByText('马上去接单，预计比机构多赚50%')).toBeDefined();
    expect(screen.queryByText('为你推荐')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '马上接单' }));
    expect(done).toHaveBeenCalledTimes(1);
    expect(view.container.querySelectorAll('button')).toHaveLength(1);
  });

  it('asks for a choice before taking anything', () => {
    const { createStudentOrder } = setUp();
    fireEvent.click(screen.getByRole('button', { name: '一键接单' }));
    expect(DialogUtils.showToast).toHaveBeenCalledWith('还没选择呢');
    expect(createStudentOrder).not.toHaveBeenCalled();
  });

  it('takes the chosen students in one request, in list order, an absent sc id left empty', async () => {
    const { createStudentOrder, tile } = setUp();
    createStudentOrder.mockResolvedValue(new BaseDto(200, '', {} as never));
    // Tapped as 4, 2, 1, 3, and then 3 again, which drops it. The request filters the given list
    // by the selection, so it carries 1, 2, 4 whatever the order of taps.
    for (const name of ['丁同学', '乙同学', '甲同学', '丙同学']) fireEvent.click(tile(name));
    fireEvent.click(tile('丙同学'));
    expect(tile('丙同学').textContent).toContain('选择');
    expect(tile('丁同学').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '一键接单' }));
    // This second tap comes before the reply, while the first take is still running, so it must
    // send nothing.
    fireEvent.click(screen.getByRole('button', { name: '一键接单' }));
    await settle();
    // The three strings line up by position: '11,,44' has an empty middle piece for student 2.
    expect(createStudentOrder.mock.calls).toEqual([['101,102,104', '11,,44', '1,2,4']]);
    expect(screen.getByText('正在通知家长...')).toBeDefined();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['refused', () => Promise.resolve(new BaseDto(400, '已接过甲同学的订单', null)), '已接过甲同学的订单'],
    ['unanswered', () => Promise.reject(new Error('Network Error')), '网络请求错误'],
  ])('a %s take says why, keeps the choice and has the tab loaded again', async (_, answer, text) => {
    // Collects the order tabs asked for over the event bus, which outlives the test; hence the
    // cancel in `finally`.
    const fired: number[] = [];
    const subscription = EventBusUtil.listen(CheckStudentTypeEvent, (e) => fired.push(e.type));
    try {
      const { createStudentOrder, tile } = setUp();
      createStudentOrder.mockImplementation(answer);
      fireEvent.click(tile('甲同学'));
      fireEvent.click(screen.getByRole('button', { name: '一键接单' }));
      expect(DialogUtils.showProgress).toHaveBeenCalledTimes(1);
      await settle();
      expect(DialogUtils.showToast).toHaveBeenCalledWith(text);
      expect(tile('甲同学').getAttribute('aria-pressed')).toBe('true');
      // A single request for order tab 0, which has the list loaded again after the failed take.
      expect(fired).toEqual([0]);
      expect(screen.queryByText('正在通知家长...')).toBeNull();
    } finally {
      subscription.cancel();
    }
  });
});
