/*
 * Drives `SubjectBloc` with replies decoded as they would be from the wire and checks the states
 * it emits. It also watches `UserInfoUtil.methodList`, a static field the bloc fills on success,
 * which is why it is cleared after each test. The payload types must be loaded before the first
 * reply is decoded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SubjectEntity, SubjectMethod } from '../../entity/subject-set/subject-entity';
import { decodeJson } from '../../generated/json/json-codec';
import { BaseDto } from '../../net/base/base-dto';
import { loadEveryPayloadType } from '../../net/base/payload-types';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { SubjectBloc } from './subject-bloc';
import { SubjectRequestEvent } from './subject-event';
import { SubjectState, subStatus } from './subject-state';

beforeAll(loadEveryPayloadType);

type Load = () => Promise<BaseDto<SubjectEntity>>;

/** A reply as the service client decodes it from the wire. */
function wire(body: unknown): BaseDto<SubjectEntity> {
  // Going through JSON text makes a malformed catalogue fail in the real decoding and reading code
  // instead of in a hand-built entity.
  return BaseDto.fromJson(decodeJson(JSON.stringify(body)), SubjectEntity);
}

const catalogue = {
  list: [{ id: '1', name: '小学', sub_list: [{ id: '101', name: '小学语文' }] }],
  method: [
    { id: '1', name: '上门授课' },
    { id: '2', name: '线上授课' },
  ],
};

function setUp(load: Load) {
  const getSubjectList = vi.fn(load);
  // The bloc takes a factory and calls it for each request, so every load in a test reaches the
  // same `getSubjectList` mock.
  const bloc = new SubjectBloc(new SubjectState(), () => ({ getSubjectList }));
  const states: SubjectState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Adding an event only queues the work; waiting for `settled` lets the load finish before a test
  // reads the state.
  const request = async () => {
    bloc.add(new SubjectRequestEvent());
    await bloc.settled();
  };
  return { bloc, states, request, getSubjectList };
}

afterEach(() => {
  UserInfoUtil.methodList = null;
});

describe('SubjectBloc', () => {
  it('starts loading without data and succeeds with the catalogue and its methods', async () => {
    const { bloc, request } = setUp(async () => wire({ status: 200, msg: '', data: catalogue }));
    expect(bloc.state.status).toBe(subStatus.loading);
    expect(bloc.state.data).toBeNull();
    await request();
    expect(bloc.state.status).toBe(subStatus.success);
    expect(bloc.state.data?.xList.map((c) => c.name)).toEqual(['小学']);
    expect(UserInfoUtil.methodList?.map((m) => m.name)).toEqual(['上门授课', '线上授课']);
  });

  // The loaders are async or chained, so an error thrown while decoding becomes a rejected
  // request, which the bloc catches like a missing reply.
  it.each<[string, Load]>([
    ['a refused reply', async () => wire({ status: 500, msg: '服务器错误', data: null })],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
    ['a catalogue without "list"', async () => wire({ status: 200, msg: '', data: { method: [] } })],
    ['a catalogue without "method"', () => Promise.resolve().then(() => wire({ status: 200, msg: '', data: { list: [] } }))],
  ])('ends in failure after %s and leaves the methods as they were', async (_, load) => {
    const kept = [new SubjectMethod()];
    UserInfoUtil.methodList = kept;
    const { states, request } = setUp(load);
    await request();
    // One request emits one state: loading is only the initial state and is not emitted again, so
    // a single failure is expected.
    expect(states.map((s) => s.status)).toEqual([subStatus.failure]);
    expect(UserInfoUtil.methodList).toBe(kept);
  });

  // The failure state is copied from the current one with only its status changed, so the very
  // same catalogue object stays available. The third reply then replaces the methods: ids "1" and
  // "2" give way to "3".
  it('keeps the old catalogue on a failed reload and replaces it on a successful one', async () => {
    const load = vi
      .fn<Load>()
      .mockResolvedValueOnce(wire({ status: 200, msg: '', data: catalogue }))
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(wire({ status: 200, msg: '', data: { ...catalogue, method: [{ id: '3', name: '在老师家授课' }] } }));
    const { bloc, request } = setUp(load);
    await request();
    const first = bloc.state.data;
    await request();
    expect(bloc.state.status).toBe(subStatus.failure);
    expect(bloc.state.data).toBe(first);
    await request();
    expect(bloc.state.status).toBe(subStatus.success);
    expect(UserInfoUtil.methodList?.map((m) => m.id)).toEqual(['3']);
  });
});
