import { Bloc } from '../../common/bloc/bloc';
import { debugLog } from '../../common/debug-log';
import { settings } from '../../common/settings';
import type { LocationNameEnity } from '../../entity/common/location-name-enity';
import type { StudentListEnity } from '../../entity/common/student-enity';
import type { HomeEntity } from '../../entity/home/home-entity';
import type { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { encodeJson } from '../../generated/json/json-codec';
import { AppConfigManager } from '../../manager/app-config-manager';
import { LocationManager, LocationStatu } from '../../manager/location-manager';
import type { BaseDto } from '../../net/base/base-dto';
import type { GeoPosition } from '../../platform/geolocation/geolocation';
import { HomeRepository, type StudentListQuery } from '../../repo/home-repository';
import { UserRepository } from '../../repo/user-repository';
import { EventBusUtil, HomeDataEvent, HomeStudentListFinishEvent, type Event } from '../../utils/event-bus-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { countPage } from '../../utils/page-count';
import { StorageUtils } from '../../utils/storage-utils';
import { CITY_PREFERENCE_KEY, defaultCityFrom, parseStoredCity } from './home-city-data';
import {
  CitySelectDataChangeEvent,
  FilterCourseChangeEvent,
  FilterDataChangeEvent,
  FilterSelectChangeEvent,
  InitStateEvent,
  RefreshHomeFilterAllCourseEvent,
  RequestHomeDataEvent,
  RequestLocationEvent,
  RequestStudentListEvent,
  ServerSubjectDoneEvent,
  ServerSubjectEmptyEvent,
  type HomeEvent,
} from './home-event';
import { studentListQuery, type PositionText } from './home-list-query';
import { HomeInitial, HomeListStatus, HomeStatus, type HomeState } from './home-state';

/** What the container reaches: the back end, the position, the review flag, the preferences and the bus. */
export interface HomeBlocDependencies {
  readonly homeRepository: {
    getHomeData(): Promise<BaseDto<HomeEntity>>;
    getSudentList(query: StudentListQuery): Promise<BaseDto<StudentListEnity>>;
  };
  saveUserAddress(latitude: string, longitude: string): Promise<BaseDto<LocationNameEnity>>;
  readonly location: { isAllowLocation(): Promise<LocationStatu>; readonly position: GeoPosition | null };
  isReview(): boolean;
  /** The fixed position of review mode, six decimals each. */
  reviewPosition(): PositionText;
  readonly preferences: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<boolean>;
  };
  fire(event: Event): void;
  toast(text: string): void;
}

export function homeBlocDependencies(): HomeBlocDependencies {
  return {
    homeRepository: new HomeRepository(),
    saveUserAddress: (latitude, longitude) => new UserRepository().saveUserAddress(latitude, longitude),
    location: LocationManager.getInstance(),
    isReview: () => AppConfigManager.getInstance().showReview,
    reviewPosition: () => ({
      latitude: settings.reviewLatitude.toFixed(6),
      longitude: settings.reviewLongitude.toFixed(6),
    }),
    preferences: StorageUtils,
    fire: (event) => EventBusUtil.fire(event),
    toast: (text) => DialogUtils.showToast(text),
  };
}

/** The toast of a course switch whose list came back unreadable or not at all. */
const NETWORK_ERROR_TEXT = '网络请求错误';

/** Statuses of a list reply that mean the account signed in on another device. */
const LOGOUT_STATUSES: ReadonlySet<number> = new Set([498, 499]);

type States = AsyncGenerator<HomeState, void, void>;

/** A page of students asked for, with the page number sent. */
interface AskedStudents {
  readonly page: string;
  readonly reply: BaseDto<StudentListEnity>;
}

/**
 * The home tab's state container: the location step, the home data, the student list and the
 * first course choice. A load that goes on with another runs it inline, so the whole chain is
 * emitted before the next event is taken.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** A position lookup begun for the next page's query. */
  private lookupAhead: Promise<LocationStatu> | null = null;

  constructor(private readonly deps: HomeBlocDependencies = homeBlocDependencies()) {
    super(new HomeInitial());
  }

  protected async *mapEventToState(event: HomeEvent): States {
    const s = this.state;
    if (event instanceof InitStateEvent) {
      yield* this.restoreCity(s);
    } else if (event instanceof RequestHomeDataEvent) {
      yield* this._mapRequestHomeDataToState(s);
    } else if (event instanceof CitySelectDataChangeEvent) {
      // Written in the background: the new city shows at once.
      this.deps.preferences.setString(CITY_PREFERENCE_KEY, encodeJson(event.city)).catch((error: unknown) => {
        debugLog('userSelectCityInfo write failed', error);
      });
      yield s.copyWith({ selectCityData: event.city });
    } else if (event instanceof FilterDataChangeEvent) {
      // Every filter change starts again at the strip's first entry, which the view rebuilds from
      // the new filter before the list loads: highlight, chosen course and sent course agree.
      yield s.copyWith({ filterData: event.filter, filterCourseIndex: 0, filterCourseData: event.firstCourse });
    } else if (event instanceof FilterSelectChangeEvent) {
      const next = s.copyWith({ filterSelectIndex: event.reason });
      yield next;
      yield* this._mapRequestStudentToState(next, true);
    } else if (event instanceof FilterCourseChangeEvent) {
      const next = s.copyWith({ filterCourseIndex: event.index, filterCourseData: event.course });
      yield next;
      yield* this._mapRequestStudentToState(next, true, { isShowLoading: true, shownCourse: s });
    } else if (event instanceof RequestStudentListEvent) {
      // A first page asked for again after a failed one with nobody listed, as by the failure
      // view's retry, shows its progress: otherwise the failure stays on screen until the reply.
      const retried = event.refresh && s.listStatu === HomeListStatus.fail && (s.studentList?.length ?? 0) === 0;
      yield* this._mapRequestStudentToState(s, event.refresh, { isShowLoading: retried });
    } else if (event instanceof RequestLocationEvent) {
      yield* this._getLocationToState(s);
    } else if (event instanceof ServerSubjectDoneEvent) {
      yield* this._getSubjectSuccessToGetDataToState(s, event);
    } else if (event instanceof RefreshHomeFilterAllCourseEvent) {
      yield s.copyWith({ filterAllCourseList: event.list });
    } else if (event instanceof ServerSubjectEmptyEvent) {
      yield* this.loadWithoutCourse(s);
    }
  }

  /** Absent: an unchanged copy. A city: restored. Anything else is not a city and changes nothing. */
  private async *restoreCity(s: HomeState): States {
    const text = await this.deps.preferences.getString(CITY_PREFERENCE_KEY);
    if (text === null) {
      yield s.copyWith();
      return;
    }
    const city = parseStoredCity(text);
    if (city === null) {
      debugLog('userSelectCityInfo is not a city; ignored');
      return;
    }
    yield s.copyWith({ selectCityData: city });
  }

  /** The position to send: review mode's fixed one, else the cached device position, else none. */
  private positionText(): PositionText | null {
    if (this.deps.isReview()) return this.deps.reviewPosition();
    const position = this.deps.location.position;
    if (position === null) return null;
    return { latitude: String(position.latitude), longitude: String(position.longitude) };
  }

  private async *_getLocationToState(s: HomeState): States {
    let next: HomeState;
    try {
      const statu = await this.deps.location.isAllowLocation();
      let latitude = '';
      let longitude = '';
      if (this.deps.isReview()) {
        ({ latitude, longitude } = this.deps.reviewPosition());
      } else if (statu === LocationStatu.allow && this.deps.location.position !== null) {
        latitude = String(this.deps.location.position.latitude);
        longitude = String(this.deps.location.position.longitude);
      }
      // The first page's query looks the position up again: begun now, that ends while the
      // address is saved, rather than after its reply (a refused permission is asked again).
      this.lookupAhead = this.deps.location.isAllowLocation();
      this.lookupAhead.catch(() => undefined);
      const reply = await this.deps.saveUserAddress(latitude, longitude);
      next =
        reply.status === 200
          ? s.copyWith({ locationStatu: HomeStatus.ok, locationNameEnity: reply.data })
          : s.copyWith({ locationStatu: HomeStatus.fail });
    } catch (error) {
      debugLog('location step failed', error);
      yield s.copyWith({ locationStatu: HomeStatus.fail });
      return;
    }
    // Without a chosen course the home data waits for the teacher's courses.
    if (s.filterCourseIndex === -1) {
      yield next;
      return;
    }
    // Asked for before the step's state is drawn: the chain's next reply need not wait for that render.
    const asked = this.askHomeData(next);
    yield next;
    yield* this._mapRequestHomeDataToState(next, asked);
  }

  /** The home data, and the first page alongside: it reads nothing of the home data (the strip is rebuilt from it only once the page is in). */
  private askHomeData(s: HomeState): { students: Promise<AskedStudents>; home: Promise<BaseDto<HomeEntity>> } {
    const students = this.askStudents(s, true);
    students.catch(() => undefined);
    const home = this.deps.homeRepository.getHomeData();
    home.catch(() => undefined);
    return { students, home };
  }

  private async *_mapRequestHomeDataToState(s: HomeState, asked = this.askHomeData(s)): States {
    yield s.copyWith({ homeStatu: HomeStatus.loading });
    // The first page is taken only when the home data came.
    const { students } = asked;
    let reply: BaseDto<HomeEntity>;
    try {
      reply = await asked.home;
    } catch (error) {
      debugLog('home data failed', error);
      yield s.copyWith({ homeStatu: HomeStatus.fail });
      return;
    }
    const data = reply.data;
    if (reply.status === 200 && data !== null) {
      const defaultDistrict = data.defaultDistrict;
      // The first default city is kept: a later load does not replace it.
      const next =
        s.deafultCityData === null && defaultDistrict !== null
          ? s.copyWith({ homeStatu: HomeStatus.ok, homeData: data, deafultCityData: defaultCityFrom(defaultDistrict) })
          : s.copyWith({ homeStatu: HomeStatus.ok, homeData: data });
      yield next;
      yield* this._mapRequestStudentToState(next, true, { asked: students });
    } else {
      yield s.copyWith({ homeStatu: HomeStatus.fail });
    }
    this.deps.fire(new HomeDataEvent());
  }

  /** The query of a page under the state's city, course and filter, once a position is known if it can be. */
  private async studentQuery(s: HomeState, refresh: boolean): Promise<StudentListQuery> {
    // Obtains and caches a position when none is known yet and location may be used.
    const ahead = this.lookupAhead;
    this.lookupAhead = null;
    await (ahead ?? this.deps.location.isAllowLocation());
    return studentListQuery(s, refresh, this.positionText());
  }

  private async askStudents(s: HomeState, refresh: boolean): Promise<AskedStudents> {
    const query = await this.studentQuery(s, refresh);
    return { page: query.page, reply: await this.deps.homeRepository.getSudentList(query) };
  }

  private async *_mapRequestStudentToState(
    s: HomeState,
    refresh: boolean,
    {
      isShowLoading = false,
      shownCourse,
      asked,
    }: {
      isShowLoading?: boolean;
      /** The state whose course the students on screen are of: a failed load goes back to it, with a toast. */
      shownCourse?: HomeState;
      /** The page already asked for from this same state. */
      asked?: Promise<AskedStudents>;
    } = {},
  ): States {
    let next: HomeState;
    let page: string;
    const failed = (message: string): HomeState => {
      if (shownCourse === undefined || shownCourse.filterCourseData === null) return s.copyWith({ listStatu: HomeListStatus.fail });
      this.deps.toast(message === '' ? NETWORK_ERROR_TEXT : message);
      return s.copyWith({
        listStatu: HomeListStatus.fail,
        filterCourseIndex: shownCourse.filterCourseIndex,
        filterCourseData: shownCourse.filterCourseData,
        courseSwitchesUndone: s.courseSwitchesUndone + 1,
      });
    };
    try {
      let reply: BaseDto<StudentListEnity>;
      if (asked === undefined) {
        const query = await this.studentQuery(s, refresh);
        page = query.page;
        if (isShowLoading) yield s.copyWith({ listStatu: HomeListStatus.loading });
        reply = await this.deps.homeRepository.getSudentList(query);
      } else {
        ({ page, reply } = await asked);
      }
      const data = reply.data;
      const counted = reply.status === 200 && data !== null ? countPage(Number(page), data.page, data.totalPage) : null;
      if (data !== null && counted?.accepted === true) {
        // A first page without a list is an empty list: the last filter's students must not stay.
        const list = refresh ? (data.list ?? []) : [...(s.studentList ?? []), ...(data.list ?? [])];
        next = s.copyWith({
          studentPage: counted.page,
          studentAllCount: data.count ?? 0,
          studentList: list,
          listStatu: HomeListStatus.ok,
          showDistrict: data.districtName,
          nearbarUserCount: data.districtCount === null ? '' : String(data.districtCount),
          studentHasNext: counted.hasNext,
        });
      } else if (LOGOUT_STATUSES.has(reply.status)) {
        next = s.copyWith({ listStatu: HomeListStatus.logout });
      } else {
        next = failed(reply.status === 200 ? '' : reply.msg);
      }
    } catch (error) {
      debugLog('student list failed', error);
      yield failed('');
      return;
    }
    yield next;
    this.deps.fire(new HomeStudentListFinishEvent(page === '1'));
  }

  private async *_getSubjectSuccessToGetDataToState(s: HomeState, event: ServerSubjectDoneEvent): States {
    try {
      if (event.changed) {
        yield* this._mapRequestStudentToState(s.copyWith({ filterCourseData: event.course }), true);
      } else if (s.locationStatu === HomeStatus.normal) {
        // The location step goes on to the home data once it ends.
        yield s.copyWith({ filterCourseIndex: event.index, filterCourseData: event.course });
      } else if (s.listStatu === HomeListStatus.ok && s.filterCourseIndex !== -1) {
        // A course is chosen and its list is on screen.
      } else if (s.listStatu === HomeListStatus.ok) {
        // The list was loaded without a course (none was offered then): choose this one now.
        yield* this._mapRequestStudentToState(chosen(s, event.index, event.course), true);
      } else {
        yield* this._mapRequestHomeDataToState(chosen(s, event.index, event.course));
      }
    } catch (error) {
      debugLog('course choice failed', error);
      yield* this._mapRequestHomeDataToState(s.copyWith({ locationStatu: HomeStatus.fail }));
    }
  }

  /** The teacher offers no course: the home data loads once, with no course, unless it has already. */
  private async *loadWithoutCourse(s: HomeState): States {
    if (s.filterCourseIndex !== -1 || s.homeStatu !== HomeStatus.normal) return;
    yield* this._mapRequestHomeDataToState(s);
  }
}

function chosen(s: HomeState, index: number, course: UserSubjectsInfo): HomeState {
  return s.copyWith({ filterCourseIndex: index, filterCourseData: course });
}
