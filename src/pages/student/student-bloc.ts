import { Bloc } from '../../common/bloc/bloc';
import { countPage } from '../../utils/page-count';
import type { OrderEnity } from '../../entity/common/order-enity';
import { StudentRepository } from '../../repo/student-repository';
import { RequestRecommentEvent, RequestSStudentListEvent, TabbarSelectChangeEvent, type StudentEvent } from './student-event';
import { StudentState, StudentStatu } from './student-state';

/** What the tab asks of the back end. */
export type StudentListSource = Pick<StudentRepository, 'getOrderLists' | 'getRecommentSudentList'>;

/** The same set without `id`, or with it. */
function withOrWithout(set: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  if (set.has(id) === present) return set;
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

/** The state container of the students tab: the orders of each order tab and the recommended students. */
export class StudentBloc extends Bloc<StudentEvent, StudentState> {
  private readonly repository: StudentListSource;
  private started = false;

  /** `initial` lets the tab open on another order tab than the first. */
  constructor(repository: StudentListSource = new StudentRepository(), initial: StudentState = new StudentState()) {
    super(initial);
    this.repository = repository;
  }

  /** The tab's first loads, once: the selected tab's first page, then the recommended students. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.add(new RequestSStudentListEvent(true));
    this.add(new RequestRecommentEvent());
  }

  protected async *mapEventToState(event: StudentEvent): AsyncGenerator<StudentState, void, void> {
    const s = this.state;
    if (event instanceof TabbarSelectChangeEvent) {
      yield s.copyWith({ cuttentBarSelect: event.id });
    } else if (event instanceof RequestSStudentListEvent) {
      yield* this._mapRequestStudentToState(s, event.isRefresh);
    } else if (event instanceof RequestRecommentEvent) {
      yield* this._mapRequestRecommentToState(s);
    }
  }

  private async *_mapRequestStudentToState(state: StudentState, isRefresh: boolean): AsyncGenerator<StudentState, void, void> {
    const id = state.cuttentBarSelect;
    let s = state;
    // A tab whose first load failed shows its spinner again while the retry runs.
    if (s.failedFirstLoads.has(id)) {
      s = s.copyWith({ failedFirstLoads: withOrWithout(s.failedFirstLoads, id, false) });
      yield s;
    }
    const page = isRefresh ? '1' : String(s.studentPage + 1);
    const failed = (): StudentState =>
      s.copyWith({
        statu: StudentStatu.fail,
        failedFirstLoads: s.studentData?.has(id) === true ? null : withOrWithout(s.failedFirstLoads, id, true),
      });
    let next: StudentState;
    try {
      const reply = await this.repository.getOrderLists(page, id);
      const data = reply.data;
      const counted = reply.status === 200 && data !== null ? countPage(Number(page), data.page, data.totalPage) : null;
      if (data === null || counted?.accepted !== true) {
        next = failed();
      } else {
        const received = data.list ?? [];
        const current: readonly OrderEnity[] = s.studentData?.get(id) ?? [];
        const studentData = new Map(s.studentData ?? []);
        studentData.set(id, isRefresh ? received : [...current, ...received]);
        const generations = new Map(s.generations);
        if (isRefresh) generations.set(id, (generations.get(id) ?? 0) + 1);
        next = s.copyWith({
          statu: StudentStatu.ok,
          studentPage: counted.page,
          studentData,
          studentHasNext: counted.hasNext,
          generations,
          failedFirstLoads: withOrWithout(s.failedFirstLoads, id, false),
        });
      }
    } catch {
      // No answer (transport failure, unreadable reply): the lists stay as they are.
      next = failed();
    }
    yield next;
  }

  private async *_mapRequestRecommentToState(s: StudentState): AsyncGenerator<StudentState, void, void> {
    let reply: Awaited<ReturnType<StudentListSource['getRecommentSudentList']>>;
    try {
      reply = await this.repository.getRecommentSudentList('account');
    } catch {
      return;
    }
    if (reply.status !== 200) return;
    yield s.copyWith({ recommndStudent: reply.data?.list ?? null });
  }
}
