import { Bloc } from '../../common/bloc/bloc';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { SubjectRequestEvent, type SubjectEvent } from './subject-event';
import { SubjectState, subStatus } from './subject-state';

type CatalogueSource = Pick<InfoSetRepository, 'getSubjectList'>;

/** Loads the course catalogue and keeps its teaching methods for the method sheet. */
export class SubjectBloc extends Bloc<SubjectEvent, SubjectState> {
  constructor(
    initialState: SubjectState = new SubjectState(),
    private readonly repository: () => CatalogueSource = () => new InfoSetRepository(),
  ) {
    super(initialState);
  }

  protected async *mapEventToState(event: SubjectEvent): AsyncGenerator<SubjectState, void, void> {
    if (event instanceof SubjectRequestEvent) yield* this._mapRequestToState(this.state);
  }

  private async *_mapRequestToState(s: SubjectState): AsyncGenerator<SubjectState, void, void> {
    let next: SubjectState;
    try {
      const reply = await this.repository().getSubjectList();
      if (reply.status === 200 && reply.data !== null) {
        const data = reply.data;
        // A catalogue without its category list has no method list either: reading it throws.
        UserInfoUtil.methodList = data.method;
        next = s.copyWith({ status: subStatus.success, data });
      } else {
        next = s.copyWith({ status: subStatus.failure });
      }
    } catch {
      // No reply, or a catalogue that cannot be read: the page offers its retry rather than
      // loading for good.
      next = s.copyWith({ status: subStatus.failure });
    }
    yield next;
  }
}
