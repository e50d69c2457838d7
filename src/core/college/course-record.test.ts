/*
 * Exercises lookup, unlocking and progress of a held course on one fixture of five lessons, built
 * anew for each call so cases share no records.
 */
import { describe, expect, it } from 'vitest';
import type { CourseLesson } from '@/contract/course';
import { findLesson, mayOpen, nextLesson, progressOf, type HeldCourse } from './course-record';

const WAFF = 1;
const lesson = (id: number, unit_id: number, study_status = 0): CourseLesson => ({
  id,
  unit_id,
  course_id: 7,
  title: `第${id}节`,
  type: 1,
  duration: 60,
  study_status,
});
/** Unit 10 finished, unit 20 half done, unit 30 untouched, unit 40 empty. */
const course = (cate_id: number): HeldCourse => ({
  id: 7,
  cate_id,
  unit: [
    { id: 10, unit_name: '一', course: [lesson(1, 10, 2), lesson(2, 10, 2)] },
    { id: 20, unit_name: '二', course: [lesson(3, 20, 2), lesson(4, 20)] },
    { id: 30, unit_name: '三', course: [lesson(5, 30)] },
    { id: 40, unit_name: '四', course: [] },
  ],
});

describe('the held course', () => {
  // Lesson 2 ends unit 10, so lesson 3 of unit 20 follows; lesson 5 has no successor because unit
  // 40 is empty.
  it.each([
    [10, 1, 2],
    [10, 2, 3],
    [20, 4, 5],
    [30, 5, undefined],
    ['20', '3', 4],
    [99, 1, undefined],
  ])('after lesson %s/%s comes %s', (unit, id, next) => {
    expect(nextLesson(course(2), unit, id)?.id).toBe(next);
  });

  // Unit 20 holds the first unfinished lesson, 4, so it still opens while unit 30 stays shut;
  // category 2 is not WAFF and skips the check.
  it.each([
    [WAFF, 10, true],
    [WAFF, 20, true],
    [WAFF, 30, false],
    [WAFF, '20', true],
    [2, 30, true],
  ])('in a course of category %s a lesson of unit %s opens: %s', (category, unit, allowed) => {
    expect(mayOpen(course(category), unit, WAFF)).toBe(allowed);
  });

  it('counts progress over every unit, and not at all without lessons', () => {
    // Lessons 1, 2 and 3 of five are finished: 3 / 5 * 100 = 60.
    expect(progressOf(course(2))).toBe(60);
    expect(progressOf({ unit: [] })).toBeNaN();
    expect(progressOf({})).toBeNaN();
  });

  it('finds a lesson by ids given as numbers or texts', () => {
    expect(findLesson(course(2), '20', 4)?.title).toBe('第4节');
    expect(findLesson(course(2), 10, 4)).toBeUndefined();
  });
});
