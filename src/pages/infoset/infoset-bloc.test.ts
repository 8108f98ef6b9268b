/*
 * Drives an `InfosetBloc` with events and checks the states it emits, with the network replaced by
 * a `load` function each test supplies. `setUp` wires the container, a recorder of emitted states
 * and a `run` helper that waits until the queued events are handled. The cases cover the education
 * texts, repeated loads, failed loads and a retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserDetailNewEntity } from '../../entity/user/user-detail-new-entity';
import { BaseDto } from '../../net/base/base-dto';
import { InfosetBloc } from './infoset-bloc';
import { EducationEvent, UserDetailLoadEvent, type InfosetEvent } from './infoset-event';
import { InfosetState, LoadStatus } from './infoset-state';

type Load = () => Promise<BaseDto<UserDetailNewEntity>>;

/**
 * The spy goes in through the constructor's repository factory, so no real `UserRepository` is
 * built. `states` holds what is emitted after subscribing, without the initial state.
 */
function setUp(load: Load, initial = new InfosetState()) {
  const getUseDetailInfo = vi.fn(load);
  const bloc = new InfosetBloc(initial, () => ({ getUseDetailInfo }));
  const states: InfosetState[] = [];
  bloc.subscribe((s) => states.push(s));
  const run = async (...events: InfosetEvent[]) => {
    // The events are added together before the wait, so a later one is queued while an earlier
    // load is still running.
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  return { bloc, states, run, getUseDetailInfo };
}

const reply = (status: number, data: UserDetailNewEntity | null = null) =>
  new BaseDto(status, status === 200 ? '' : '服务器开小差了', data, UserDetailNewEntity);

describe('InfosetBloc education', () => {
  it('changes only the texts an event carries; "" is a value', async () => {
    const { bloc, run } = setUp(() => Promise.reject(new Error('unused')), new InfosetState('复旦大学', '本科', '数学'));
    await run(new EducationEvent({ majorName: '英语' }));
    expect([bloc.state.schoolName, bloc.state.education, bloc.state.majorName]).toEqual(['复旦大学', '本科', '英语']);
    // `copyWith` falls back with `??`, which replaces only null and undefined: '' overwrites the
    // school, while the absent major stays 英语.
    await run(new EducationEvent({ schoolName: '', education: '硕士' }));
    expect([bloc.state.schoolName, bloc.state.education, bloc.state.majorName]).toEqual(['', '硕士', '英语']);
    expect(bloc.state.status).toBeNull();
  });
});

describe('InfosetBloc profile load', () => {
  it('goes loading, ok for each load in turn and keeps the old profile while reloading', async () => {
    const first = new UserDetailNewEntity();
    const second = new UserDetailNewEntity();
    const replies = [first, second];
    const { states, run, getUseDetailInfo } = setUp(async () => reply(200, replies.shift() ?? null));
    await run(new UserDetailLoadEvent(), new UserDetailLoadEvent());
    expect(states.map((s) => s.status)).toEqual(['loading', 'ok', 'loading', 'ok']);
    // The third state is the second load's `loading`, which still carries the first profile.
    expect(states.map((s) => s.userDetailInfo)).toEqual([null, first, first, second]);
    expect(getUseDetailInfo).toHaveBeenCalledTimes(2);
  });

  // The 500 reply fails the status check; the two rejections land in the `catch`. Both ways must
  // emit `fail`.
  it.each([
    ['a refused reply', () => Promise.resolve(reply(500))],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
    ['an unreadable reply', () => Promise.reject(new TypeError('data is not an object'))],
  ])('ends in fail after %s, keeping the education texts', async (_, load: Load) => {
    const { bloc, states, run } = setUp(load, new InfosetState('同济大学'));
    await run(new UserDetailLoadEvent());
    expect(states.map((s) => s.status)).toEqual([LoadStatus.loading, LoadStatus.fail]);
    expect(bloc.state.schoolName).toBe('同济大学');
  });

  it('recovers on a retry after a failure', async () => {
    const detail = new UserDetailNewEntity();
    const load = vi.fn<Load>().mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(reply(200, detail));
    const { bloc, run } = setUp(load);
    await run(new UserDetailLoadEvent());
    expect(bloc.state.status).toBe('fail');
    await run(new UserDetailLoadEvent());
    expect(bloc.state.status).toBe('ok');
    expect(bloc.state.userDetailInfo).toBe(detail);
  });
});
