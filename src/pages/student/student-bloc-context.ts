import { createBlocContext } from '../../common/bloc/bloc-react';
import type { StudentBloc } from './student-bloc';

/** Hands the students tab's state container to its views. */
export const StudentBlocContext = createBlocContext<StudentBloc>('StudentBloc');
