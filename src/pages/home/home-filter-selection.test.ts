/*
 * Pins down the rules of the filter panel's choices: toggling, replacing, reading option lists,
 * cleaning age input and refusing a confirm. The choice functions return the filter to carry on
 * with, so the tests chain each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { HomeFilterData } from './home-state';
import { ageText, chooseDistance, confirmRefusal, courseGroups, emptyFilter, filterOptions, toggleCourse, toggleMethod, workingCopy } from './home-filter-selection';

const filter = (changes: Partial<HomeFilterData> = {}): HomeFilterData => ({ ...emptyFilter(), ...changes });

describe('the filter panel choices', () => {
  it('courses and methods toggle and keep the order chosen, integer-like values included', () => {
    // Course 101 is added and then removed, leaving 302 before 205. For methods, 3 before 2
    // matters: a plain object would list integer-like keys in ascending order, whereas a Map keeps
    // insertion order.
    let f = emptyFilter();
    for (const id of ['302', '101', '205']) f = toggleCourse(f, id);
    f = toggleCourse(f, '101');
    expect(f.course).toEqual(['302', '205']);
    for (const value of ['3', '1', '2']) f = toggleMethod(f, value);
    f = toggleMethod(f, '1');
    expect([...f.method.values()]).toEqual(['3', '2']);
  });

  it('a second distance replaces the first; the chosen one tapped again stays', () => {
    let f = chooseDistance(emptyFilter(), '3');
    f = chooseDistance(f, '5');
    // Unlike courses and methods, a repeated tap does not switch the distance off.
    f = chooseDistance(f, '5');
    expect([...f.distance.entries()]).toEqual([['5', '5']]);
  });

  it('works on copies: changing them leaves the state\'s filter as it was', () => {
    const current = filter({ method: new Map([['1', '1']]), course: ['101'] });
    const copy = toggleCourse(toggleMethod(workingCopy(current), '2'), '102');
    expect(copy.course).toEqual(['101', '102']);
    expect([...current.method.keys()]).toEqual(['1']);
    expect(current.course).toEqual(['101']);
  });

  it('reads options and groups as sent; missing names read ""', () => {
    // A numeric value becomes text, and the bare 'x', not being an object, is dropped.
    expect(filterOptions([{ name: '1公里内', value: 1 }, { value: '3' }, 'x'])).toEqual([
      { name: '1公里内', value: '1' },
      { name: '', value: '3' },
    ]);
    expect(courseGroups([{ sub_list: [{ id: 101 }] }, { name: '初中' }])).toEqual([
      { name: '', courses: [{ name: '', value: '101' }] },
      { name: '初中', courses: [] },
    ]);
    expect(filterOptions(null)).toEqual([]);
  });

  it('age inputs keep digits only', () => {
    // The full-width ２ is dropped along with the letter and the space, so only ASCII digits
    // remain.
    expect(ageText('1２a3 ')).toBe('13');
  });

  // Null means the confirm is accepted. An end age without a start counts as no choice by itself,
  // but does not block a filter that has a course.
  it.each<[string, Partial<HomeFilterData>, string | null]>([
    ['nothing chosen', {}, '筛选条件不正确'],
    ['an end age alone', { ageEnd: '9' }, '筛选条件不正确'],
    ['a distance alone', { distance: new Map([['3', '3']]) }, null],
    ['start 8, end 6', { ageStart: '8', ageEnd: '6' }, '年龄范围不正确'],
    ['start 6, end 8', { ageStart: '6', ageEnd: '8' }, null],
    ['a start age without an end age', { ageStart: '6' }, '年龄范围不正确'],
    ['an end age with a course', { ageEnd: '9', course: ['101'] }, null],
    ['an age that is not a whole number', { ageStart: '6.5', ageEnd: '9' }, '年龄范围不正确'],
  ])('confirm with %s', (_name, changes, toast) => {
    expect(confirmRefusal(filter(changes))).toBe(toast);
  });
});
