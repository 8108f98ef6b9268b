import { useState } from 'react';
import { useBlocState } from '../../common/bloc/bloc-react';
import type { SubjectListSubList, SubjectMethod } from '../../entity/subject-set/subject-entity';
import { CourseAddWidget, type CourseChange } from '../infoset/course-add-widget';
import { InfoExpAddWidget } from '../infoset/info-exp-add-widget';
import { InfosetBloc } from '../infoset/infoset-bloc';
import { InfosetBlocContext } from '../infoset/infoset-bloc-context';
import { UserDetailLoadEvent } from '../infoset/infoset-event';

/**
 * The teaching and experience blocks over the signed-in teacher's profile, as a profile page
 * holds them: pending subject and method choices stay in the page and come back in the teaching
 * block drawn again after each reload.
 */
function ProfileBlocksDemo() {
  const bloc = InfosetBlocContext.useBloc();
  const state = useBlocState(bloc);
  const [courses, setCourses] = useState<SubjectListSubList[] | null>(null);
  const [methods, setMethods] = useState<SubjectMethod[] | null>(null);
  const [loads, setLoads] = useState(0);
  const [report, setReport] = useState('(none)');
  const detail = state.userDetailInfo;

  const onChanged = (change: CourseChange): void => {
    if ('course' in change) {
      setCourses(change.course);
      setReport(`course: ${change.course.map((c) => c.name ?? '').join(',')}`);
    } else {
      setMethods(change.method);
      setReport(`method: ${change.method.map((m) => m.name ?? '').join(',')}`);
    }
  };

  return (
    <>
      <div className="gallery-actions">
        <button
          type="button"
          onClick={() => {
            setLoads((n) => n + 1);
            bloc.add(new UserDetailLoadEvent());
          }}
        >
          加载资料
        </button>
      </div>
      <p className="gallery-note" data-testid="profile-blocks-status">
        status: {state.status ?? 'none'}
      </p>
      {/* Drawn again from the new profile after every load, like the profile editor's blocks. */}
      <div key={`${loads}:${state.status ?? ''}`} className="gallery-profile-blocks">
        <CourseAddWidget courseList={courses ?? detail?.courseList} methodList={methods ?? detail?.courseMethod} onChanged={onChanged} />
        <InfoExpAddWidget detailInfo={detail} />
      </div>
      <p className="gallery-note" data-testid="profile-blocks-report">
        {report}
      </p>
    </>
  );
}

export function GalleryProfileBlocks() {
  return (
    <section className="gallery-section" data-testid="profile-blocks">
      <h2 className="gallery-section-title">资料板块</h2>
      <InfosetBlocContext.Provider create={() => new InfosetBloc()}>
        <ProfileBlocksDemo />
      </InfosetBlocContext.Provider>
    </section>
  );
}
