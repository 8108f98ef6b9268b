import { Bloc } from '../../common/bloc/bloc';
import { UserRepository } from '../../repo/user-repository';
import { EducationEvent, UserDetailLoadEvent, type InfosetEvent } from './infoset-event';
import { InfosetState, LoadStatus } from './infoset-state';

type DetailSource = Pick<UserRepository, 'getUseDetailInfo'>;

/**
 * The state container of the profile editors: loads the teacher's full profile and holds the
 * school, education level and major being edited. Each page that needs one creates its own.
 */
export class InfosetBloc extends Bloc<InfosetEvent, InfosetState> {
  constructor(
    initialState: InfosetState = new InfosetState(),
    private readonly repository: () => DetailSource = () => new UserRepository(),
  ) {
    super(initialState);
  }

  protected async *mapEventToState(event: InfosetEvent): AsyncGenerator<InfosetState, void, void> {
    const s = this.state;
    if (event instanceof EducationEvent) {
      yield s.copyWith({ schoolName: event.schoolName, majorName: event.majorName, education: event.education });
    } else if (event instanceof UserDetailLoadEvent) {
      yield* this._mapUserDetailLoadToState(s);
    }
  }

  private async *_mapUserDetailLoadToState(s: InfosetState): AsyncGenerator<InfosetState, void, void> {
    yield s.copyWith({ status: LoadStatus.loading });
    let next: InfosetState;
    try {
      const reply = await this.repository().getUseDetailInfo();
      next =
        reply.status === 200 && reply.data !== null
          ? s.copyWith({ userDetailInfo: reply.data, status: LoadStatus.ok })
          : s.copyWith({ status: LoadStatus.fail });
    } catch {
      // No reply, or one that cannot be read: the pages show their failure view with a retry
      // instead of loading for good.
      next = s.copyWith({ status: LoadStatus.fail });
    }
    yield next;
  }
}
