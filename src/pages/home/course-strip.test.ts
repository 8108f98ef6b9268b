/*
 * Tests how buildCourseStrip orders and filters courses, and how it reads ids and icons out of
 * loose JSON. The table's cases vary the own and chosen ids, mostly over one shared set of groups.
 */
import { describe, expect, it } from 'vitest';
import { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import type { JsonValue } from '../../generated/json/json-codec';
import { buildCourseStrip } from './course-strip';

/**
 * Ids come both as numbers and as text, and two groups have an empty or absent sub_list, so ids
 * must be normalised and groups without items skipped.
 */
const groups: JsonValue[] = [
  { name: '小学', sub_list: [{ id: 101, name: '小学语文', list_icon: 'https://img.example/101.png' }, { id: '102', name: '小学数学' }] },
  { name: '空', sub_list: [] },
  { name: '没有列表' },
  { name: '初中', sub_list: [{ id: '201', name: '初中语文' }, { id: '202', name: '初中数学' }] },
];
const own = (...ids: string[]) => ids.map((courseId) => new UserSubjectsInfo({ courseId }));

describe('the course strip', () => {
  // First row traced: the groups yield 101, 102, 201, 202; 202 and 102 fill own places 0 and 1,
  // while 101 and 201 are appended, giving 202, 102, 101, 201.
  it.each<[string, UserSubjectsInfo[], string[], JsonValue[], string[] | null]>([
    ['own courses first, in their order, then the rest in the groups order', own('202', '102'), [], groups, ['202', '102', '101', '201']],
    ['chosen filter courses before everything, in the order chosen', own('102'), ['201', '202'], groups, ['201', '202', '102', '101']],
    ['a chosen course the home data does not offer is left out', own('102'), ['999', '201'], groups, ['201', '102', '101', '202']],
    ['no own courses: no strip, even with chosen courses', [], ['201'], groups, null],
    ['no course groups: no strip', own('102'), [], [], null],
  ])('%s', (_name, subjects, chosen, courseGroups, ids) => {
    const strip = buildCourseStrip(subjects, chosen, courseGroups);
    expect(strip?.map((entry) => entry.id) ?? null).toEqual(ids);
  });

  it('takes ids as text, names and icons from the items', () => {
    const strip = buildCourseStrip(own('101'), [], groups);
    expect(strip?.[0]).toMatchObject({ id: '101', name: '小学语文', icon: 'https://img.example/101.png' });
    expect(strip?.[1]).toMatchObject({ id: '102', icon: null });
  });
});
