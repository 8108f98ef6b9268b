import { OrvoAppBar } from '../../common/widgets/appbar';
import { ColorUtils } from '../../utils/color-utils';
import { peekPendingStudentType } from './pending-student-type';
import { StudentBloc } from './student-bloc';
import { StudentBlocContext } from './student-bloc-context';
import { StudentState } from './student-state';
import { studentTabs } from './student-tabs';
import { StudentView } from './student-view';
import './student-page.css';

/**
 * The container opens on the order tab asked for before the tab was built, else on the first.
 * Its loads start once the view is shown: a render that React drops sends nothing.
 */
function createStudentBloc(): StudentBloc {
  const asked = peekPendingStudentType();
  const id = asked === null ? undefined : studentTabs[asked]?.id;
  return new StudentBloc(undefined, new StudentState(id));
}

/** The students tab: the teacher's orders by state. */
export function StudentPage() {
  return (
    <main className="student-page" data-page="StudentPage">
      <OrvoAppBar title="我的学生" titleColor={0xff000000} backgroundColor={ColorUtils.white} isshowLeftArrow={false} />
      <StudentBlocContext.Provider create={createStudentBloc}>
        <StudentView />
      </StudentBlocContext.Provider>
    </main>
  );
}

export default StudentPage;
