/*
 * Assembles a HomeBloc from in-memory dependencies, so a test can feed it events and compare what
 * it asked for, emitted, wrote, fired and toasted. The back-end methods record a call first and
 * then answer from the matching option, or with a successful default when the option is absent.
 * The run helper queues events and returns once the container has settled, so the arrays can be
 * compared right after it. The last function builds a root container from a user and a list of
 * subjects.
 */
import { vi } from 'vitest';
import { LocationDetailEnity, LocationNameEnity } from '../../entity/common/location-name-enity';
import { StudentEnity, StudentListEnity } from '../../entity/common/student-enity';
import { HomeEntity } from '../../entity/home/home-entity';
import type { JsonValue } from '../../generated/json/json-codec';
import { LocationStatu } from '../../manager/location-manager';
import { BaseDto } from '../../net/base/base-dto';
import type { GeoPosition } from '../../platform/geolocation/geolocation';
import type { StudentListQuery } from '../../repo/home-repository';
import type { UserInfo } from '../../entity/user/user-info';
import { UserSubjectsEntity, type UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import type { Event } from '../../utils/event-bus-utils';
import { RootBloc, type RootBlocDependencies } from '../root/root-bloc';
import { HomeBloc, type HomeBlocDependencies } from './home-bloc';
import type { HomeEvent } from './home-event';
import type { HomeState } from './home-state';

/** For tests: a stand-in back end, position, preferences and bus for the home container. */

export const student = (id: string) => new StudentEnity({ id, name: `学生${id}` });
/**
 * Leaving a field out differs from passing null: page(['a']) is page 1 of 3 and so has a next
 * page, while { page: null } makes a reply that does not state its number. With list: false the
 * ids are ignored and the list is null, not empty.
 */
export const page = (ids: string[], fields: { page?: number | null; total?: number | null; list?: boolean } = {}) =>
  new StudentListEnity({
    list: fields.list === false ? null : ids.map(student),
    page: fields.page === undefined ? 1 : fields.page,
    totalPage: fields.total === undefined ? 3 : fields.total,
    count: 55,
    districtName: '黄浦区',
    districtCount: 12,
  });
export const homeData = new HomeEntity({
  defaultDistrict: new Map<string, JsonValue>([
    ['address_component', { province: '上海市', city: '上海市', district: '黄浦区' }],
    ['address_id', { province: '310000', city: '310100', district: '310101' }],
  ]),
});
const located = new LocationNameEnity({ addressComponent: new LocationDetailEnity({ city: '上海市' }) });

export interface Options {
  stored?: string | null;
  list?: (query: StudentListQuery) => Promise<BaseDto<StudentListEnity>>;
  home?: () => Promise<BaseDto<HomeEntity>>;
  save?: () => Promise<BaseDto<LocationNameEnity>>;
  review?: boolean;
  position?: GeoPosition | null;
  /**
   * Decides whether the address step may send `position`; the list query uses a position that is
   * present whatever this says.
   */
  allow?: LocationStatu;
  /** Bus events go to the app's bus as well as to `fired`. */
  bus?: (event: Event) => void;
}

export function setUpHomeBloc(options: Options = {}) {
  const calls: string[] = [];
  const queries: StudentListQuery[] = [];
  const fired: Event[] = [];
  const written: [string, string][] = [];
  const toasts: string[] = [];
  // The test gets the same object the container holds, so a position set later is seen at the next
  // read.
  const location = {
    position: options.position === undefined ? null : options.position,
    isAllowLocation: vi.fn(async () => options.allow ?? LocationStatu.notAllow),
  };
  const deps: HomeBlocDependencies = {
    homeRepository: {
      getHomeData: vi.fn(async () => {
        // Recorded when the call is made, not when it is answered. If both requests go out
        // together, 'home' still precedes 'list', because the list query first awaits a location
        // lookup.
        calls.push('home');
        // The option is called anew for each request, so a closure over a changing variable can
        // answer two loads differently.
        return (options.home ?? (async () => new BaseDto(200, '', homeData)))();
      }),
      getSudentList: vi.fn(async (query: StudentListQuery) => {
        calls.push(`list:${query.page}:${query.course}`);
        queries.push(query);
        return (options.list ?? (async () => new BaseDto(200, '', page(['1', '2']))))(query);
      }),
    },
    saveUserAddress: vi.fn(async (latitude: string, longitude: string) => {
      calls.push(`save:${latitude}:${longitude}`);
      return (options.save ?? (async () => new BaseDto(200, '', located)))();
    }),
    location,
    isReview: () => options.review ?? false,
    reviewPosition: () => ({ latitude: '31.230416', longitude: '121.473701' }),
    preferences: {
      getString: vi.fn(async () => (options.stored === undefined ? null : options.stored)),
      setString: vi.fn(async (key: string, value: string) => {
        written.push([key, value]);
        return true;
      }),
    },
    fire: (event) => {
      fired.push(event);
      options.bus?.(event);
    },
    toast: (text) => toasts.push(text),
  };
  const bloc = new HomeBloc(deps);
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Events are handled in order, each from the state the previous one left. The returned array is
  // the same one on each call and keeps growing, so a test that wants only later states first sets
  // its length to 0.
  const run = async (...events: HomeEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return states;
  };
  return { bloc, run, calls, queries, fired, written, states, location, toasts };
}


/** For tests: a root container whose teacher and offered courses are these (no teacher: a failed reload). */
export function testRootBloc(user: UserInfo | null, subjects: readonly UserSubjectsInfo[] | null): RootBloc {
  const deps: RootBlocDependencies = {
    userRepository: {
      getUserInfo: async () => new BaseDto(user === null ? 500 : 200, '', user),
      getUserSubjectsInfo: async () => new BaseDto(200, '', new UserSubjectsEntity({ list: subjects })),
    },
    messageRepository: { getMessageConversationList: async () => [] },
    userManager: () => ({ isLogin: true, getUserInfo: async () => null, setUserInfo: async () => undefined }),
    imManager: () => ({ checkLogin: async () => undefined, checkUserInfo: async () => true, getTotalUnreadMessageCount: async () => 0 }),
  };
  return new RootBloc(deps);
}
