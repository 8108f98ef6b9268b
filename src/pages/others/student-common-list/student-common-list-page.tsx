import PlaceholderPage from '../placeholder-page';

/** Which relation to the teacher the list shows. */
export const StudentListPageType = {
  /** Who visited me. */
  shuifangwenwo: 'shuifangwenwo',
  /** Whom I visited. */
  wofangwenshui: 'wofangwenshui',
  /** Who follows me. */
  shuiguanzhuwo: 'shuiguanzhuwo',
  /** Whom I follow. */
  woguanzhushui: 'woguanzhushui',
} as const;
export type StudentListPageType = (typeof StudentListPageType)[keyof typeof StudentListPageType];

const titles: Record<StudentListPageType, string> = {
  shuifangwenwo: '谁访问了我',
  wofangwenshui: '我访问过的',
  shuiguanzhuwo: '谁关注了我',
  woguanzhushui: '我关注了谁',
};

/** The students linked to the teacher by a visit or a follow. */
export function StudentCommonListPage({ type }: { type: StudentListPageType }) {
  return <PlaceholderPage title={titles[type]} showBack />;
}

export default StudentCommonListPage;
