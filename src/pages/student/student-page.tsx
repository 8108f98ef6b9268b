import PlaceholderPage from '../others/placeholder-page';

/** The students tab. */
export function StudentPage() {
  return <PlaceholderPage title="我的学生" />;
}

export default StudentPage;
