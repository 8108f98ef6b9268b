/** The kind of card an order tab shows. */
export const StudentListCellType = {
  chuxuan: 'chuxuan',
  fuxuan: 'fuxuan',
  success: 'success',
  giveUp: 'giveUp',
  refuse: 'refuse',
} as const;
export type StudentListCellType = (typeof StudentListCellType)[keyof typeof StudentListCellType];

export interface StudentTab {
  readonly title: string;
  /** The order status the list request takes, and the key of the tab's list. */
  readonly id: string;
  readonly kind: StudentListCellType;
}

/** The order tabs, in display order. */
export const studentTabs: readonly StudentTab[] = [
  { title: '我的初选', id: '1', kind: StudentListCellType.chuxuan },
  { title: '我的复选', id: '3', kind: StudentListCellType.fuxuan },
  { title: '接单成功', id: '5', kind: StudentListCellType.success },
  { title: '我放弃的', id: '4', kind: StudentListCellType.giveUp },
  { title: '家长拒绝的', id: '2', kind: StudentListCellType.refuse },
];

/** The id of the first tab, which also carries the recommended students. */
export const FIRST_TAB_ID = '1';

/** Whether `index` names one of the order tabs; other values sent over the bus are ignored. */
export function isStudentTabIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < studentTabs.length;
}

/** The position of the tab with this id, 0 when there is none. */
export function studentTabIndexOf(id: string): number {
  return Math.max(0, studentTabs.findIndex((tab) => tab.id === id));
}
