/*
 * Checks the page's actions by the events they send and the results they give. recorder() puts
 * root events and bus events into one list, so the order between the two channels can be asserted.
 * The picker and the server call are functions that each case passes in. An accepted update is
 * followed by reload events; a refused or unanswered one sends none, and sendProfileUpdate then
 * also shows a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserHouseNameList } from '../../entity/user/user-house-name-entity';
import { DialogUtils } from '../../utils/dialog-utils';
import { CheckStudentTypeEvent, EventBusUtil, UserInfoBusEvent, type Event } from '../../utils/event-bus-utils';
import { TabBarTappedEvent, UserSubjectsEvent, type RootEvent } from '../root/root-event';
import { changeLocation, sendProfileUpdate, showStudentType } from './mine-actions';

/** Root events and bus events in the order they were sent. */
function recorder() {
  const log: (RootEvent | Event)[] = [];
  // Replacing fire keeps bus listeners from running, so the log holds just what the action itself
  // sent.
  const fire = vi.spyOn(EventBusUtil, 'fire').mockImplementation((event) => void log.push(event));
  return { log, root: { add: (event: RootEvent) => void log.push(event) }, fire };
}

/**
 * Fields left out keep the entity's own defaults, which is how a community without coordinates is
 * made.
 */
function community(fields: Partial<Pick<UserHouseNameList, 'name' | 'latitude' | 'longitude'>>): UserHouseNameList {
  return Object.assign(new UserHouseNameList(), fields);
}

afterEach(() => vi.restoreAllMocks());

describe('the students counters', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('counter type %i asks for order tab %i before it selects the students tab', (type, tab) => {
    const { log, root } = recorder();
    showStudentType(type, root);
    // The count rules out a further event, and the indexed checks then fix the order. Type 2 must
    // log a CheckStudentTypeEvent with type 2, then a TabBarTappedEvent with index 1.
    expect(log).toHaveLength(2);
    expect(log[0]).toBeInstanceOf(CheckStudentTypeEvent);
    expect((log[0] as CheckStudentTypeEvent).type).toBe(tab);
    expect(log[1]).toBeInstanceOf(TabBarTappedEvent);
    expect((log[1] as TabBarTappedEvent).index).toBe(1);
  });

  // 3 and -1 lie just outside the types 0 to 2 that have an order tab, so no CheckStudentTypeEvent
  // may be sent.
  it.each([3, -1])('a type %i only selects the students tab', (type) => {
    const { log, root } = recorder();
    showStudentType(type, root);
    expect(log).toEqual([new TabBarTappedEvent(1)]);
  });
});

describe('the location change', () => {
  it('saves the picked community alone, then reloads the teacher and the courses', async () => {
    const { log, root } = recorder();
    const update = vi.fn().mockResolvedValue({ status: 200, msg: '' });
    await changeLocation(root, { pick: () => Promise.resolve(community({ name: '阳光花园', latitude: '31.2', longitude: '121.4' })), update });
    expect(update).toHaveBeenCalledWith({ addressName: '阳光花园', latitude: '31.2', longitude: '121.4' });
    // Comparing constructors checks the kind and order of the events without depending on their
    // contents.
    expect(log.map((e) => e.constructor)).toEqual([UserInfoBusEvent, UserSubjectsEvent]);
  });

  it('sends "" for what the community lacks', async () => {
    const { root } = recorder();
    const update = vi.fn().mockResolvedValue({ status: 200, msg: '' });
    await changeLocation(root, { pick: () => Promise.resolve(community({ name: '无坐标小区' })), update });
    expect(update).toHaveBeenCalledWith({ addressName: '无坐标小区', latitude: '', longitude: '' });
  });

  // All three endings are silent here, unlike sendProfileUpdate, which shows a toast for a refusal
  // or a missing answer.
  it.each([
    ['the picker is left', () => Promise.resolve(undefined), vi.fn()],
    ['the server refuses', () => Promise.resolve(community({ name: 'x' })), vi.fn().mockResolvedValue({ status: 500, msg: '失败' })],
    ['no answer comes', () => Promise.resolve(community({ name: 'x' })), vi.fn().mockRejectedValue(new Error('offline'))],
  ])('changes nothing and shows nothing when %s', async (_, pick, update) => {
    const { log, root } = recorder();
    const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
    await changeLocation(root, { pick, update });
    expect(log).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a profile change', () => {
  // The replies are functions so that the rejected promise is created only when its case runs;
  // built in the table, it would reject before anything awaited it. The last two columns are the
  // expected result and the toast text, null for no toast.
  it.each([
    ['accepted: the teacher is reloaded', () => Promise.resolve({ status: 200, msg: '保存成功' }), true, null],
    ['refused: the server message', () => Promise.resolve({ status: 400, msg: '昵称不能包含特殊字符' }), false, '昵称不能包含特殊字符'],
    ['unanswered: a fixed message', () => Promise.reject(new Error('timeout')), false, '网络请求错误'],
  ])('%s', async (_, reply, accepted, shown) => {
    const { log } = recorder();
    const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
    expect(await sendProfileUpdate(reply)).toBe(accepted);
    // The reload event must go out exactly when the result is true, so a refused change does not
    // reload the teacher.
    expect(log.map((e) => e.constructor)).toEqual(accepted ? [UserInfoBusEvent] : []);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
  });
});
