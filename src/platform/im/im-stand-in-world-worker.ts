// Builds the seeded world's people beside the page: at a phone's speed building them takes the main
// thread for well over 100 ms, right when the start's first replies come in.
import { orderStudentPeople, studentPeople, teacherPeople } from '../../../stand-in/fixtures/people';

postMessage({ teacherPeople, studentPeople, orderStudentPeople });
