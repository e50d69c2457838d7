/*
 * Maps each course endpoint to the route file, service file and database tables behind it. The
 * keys match the endpoints that courseRoutes returns.
 */
import type { RouteSources } from '../route-sources.ts';

const route = 'courses/routes.ts';
const services = ['courses/courses.ts'];
/**
 * Shared by both list endpoints: getCourseList spreads it and adds two tables, so a table added
 * here reaches both entries.
 */
const listed = ['courses', 'course_enrolments', 'course_lessons', 'lesson_marks'];

export const courseSources: RouteSources = {
  getCategories: { route, services, tables: ['course_categories'] },
  getHotList: { route, services, tables: listed },
  getCourseList: { route, services, tables: [...listed, 'course_categories', 'course_titles'] },
  getCourse: { route, services, tables: ['courses', 'course_units', 'course_lessons', 'lesson_marks', 'course_enrolments'] },
  getCourseContent: { route, services, tables: ['course_lessons', 'course_enrolments'] },
  buyCourse: { route, services, tables: ['courses', 'course_enrolments'] },
  editCourseContentStatus: { route, services, tables: ['course_lessons', 'course_enrolments', 'lesson_marks'] },
  getLearningRecord: { route, services, tables: ['course_enrolments', 'courses', 'course_lessons', 'lesson_marks'] },
};
