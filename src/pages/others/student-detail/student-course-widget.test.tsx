/*
 * Renders the course card for several method lists and for an absent course, then reads back its
 * chips, headings and location note.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentCourseInfo } from '../../../entity/common/student-enity';
import { StudentCourseWidget } from './student-course-widget';

const place = '徐汇区·康健小区 距离我1.2km';
/**
 * Searches the whole document in order, so the subject's chip comes first and the methods follow.
 */
const chips = () => [...document.querySelectorAll('.course-chip')].map((c) => c.textContent);

describe('StudentCourseWidget', () => {
  // The first two rows hold the same methods in swapped order: the note shows only when the home
  // visit comes first.
  it.each([
    [['上门辅导', '线上'], ['数学', '上门辅导', '线上'], true],
    [['线上', '上门辅导'], ['数学', '线上', '上门辅导'], false],
    [[], ['数学'], false],
  ])('methods %j show chips %j, the home-visit note: %s', (method, shown, note) => {
    render(<StudentCourseWidget course={new StudentCourseInfo({ name: '数学', method, timetable: '周末' })} locationText={place} />);
    expect(chips()).toEqual(shown);
    expect(screen.queryByText('授课形式') !== null).toBe(method.length > 0);
    expect(screen.queryByText(place) !== null).toBe(note);
  });

  it('shows an absent course as an empty subject chip and empty time slots, without a method section', () => {
    render(<StudentCourseWidget course={null} locationText={place} />);
    // One chip with empty text, not a missing chip: the subject chip is rendered even without a
    // course.
    expect(chips()).toEqual(['']);
    expect(screen.getByText('授课科目')).toBeTruthy();
    expect(screen.getByText('授课时段')).toBeTruthy();
    expect(screen.queryByText('授课形式')).toBeNull();
  });
});
