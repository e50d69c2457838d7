import type { CourseDetail, CourseLesson, CourseUnit } from '@/contract/course';

/** The course the app holds (`vuex_course_info`): a course record, or an empty record. */
export type HeldCourse = Partial<CourseDetail>;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

export const unitsOf = (course: HeldCourse | undefined): CourseUnit[] =>
  Array.isArray(course?.unit) ? course.unit.filter((unit) => unit && typeof unit === 'object') : [];

export const lessonsOf = (unit: CourseUnit | undefined): CourseLesson[] => (Array.isArray(unit?.course) ? unit.course : []);

export const isFinished = (lesson: CourseLesson | undefined) => Number(lesson?.study_status) === 2;

/** The first lesson of the first unit, if that unit has one. */
export const firstLesson = (course: HeldCourse | undefined): CourseLesson | undefined => lessonsOf(unitsOf(course)[0])[0];

/** The lesson named by a unit id and a lesson id (numbers or texts alike). */
export function findLesson(course: HeldCourse | undefined, unitId: unknown, lessonId: unknown): CourseLesson | undefined {
  const unit = unitsOf(course).find((u) => sameId(u.id, unitId));
  return lessonsOf(unit).find((lesson) => sameId(lesson.id, lessonId));
}

/**
 * The lesson after one in reading order: the next of its unit, or the first of the next unit. Nothing after the
 * last lesson, nor when the next unit has no lessons.
 */
export function nextLesson(course: HeldCourse | undefined, unitId: unknown, lessonId: unknown): CourseLesson | undefined {
  const units = unitsOf(course);
  const at = units.findIndex((u) => sameId(u.id, unitId));
  if (at < 0) return undefined;
  const lessons = lessonsOf(units[at]);
  const index = lessons.findIndex((lesson) => sameId(lesson.id, lessonId));
  if (index < 0) return undefined;
  return lessons[index + 1] ?? lessonsOf(units[at + 1])[0];
}

/** Finished lessons over all lessons, in percent, rounded; NaN for a course without lessons. */
export function progressOf(course: HeldCourse | undefined): number {
  const lessons = unitsOf(course).flatMap(lessonsOf);
  return Math.round((lessons.filter(isFinished).length / lessons.length) * 100);
}

/**
 * Whether a WAFF student may open a lesson of `unitId`: every lesson of the finished units and of the first unit
 * that still has an unfinished lesson, none after it. Courses of other categories allow every lesson.
 */
export function mayOpen(course: HeldCourse | undefined, unitId: unknown, waffCategoryId: unknown): boolean {
  if (!sameId(course?.cate_id, waffCategoryId)) return true;
  for (const unit of unitsOf(course)) {
    const belongs = sameId(unit.id, unitId);
    if (lessonsOf(unit).some((lesson) => !isFinished(lesson))) return belongs;
    if (belongs) return true;
  }
  return false;
}

/** Sets a lesson's mark in the held course; answers whether the lesson was found. */
export function markLesson(course: HeldCourse | undefined, unitId: unknown, lessonId: unknown, status: 1 | 2): boolean {
  const lesson = findLesson(course, unitId, lessonId);
  if (lesson) lesson.study_status = status;
  return !!lesson;
}
