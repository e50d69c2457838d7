/** The app event by which the course catalogue hands the study screen beneath it the lesson to show. */
export const LESSON_PICK_EVENT = 'courseLessonPick';

export interface LessonQuery {
  course_id?: string;
  unit_id?: string;
  section_id?: string;
  empty?: string;
}
