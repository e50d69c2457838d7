import { Type, type Static } from 'typebox';
import { PageNumber, PagedSchema } from './paging';
import { entry, NoData } from './entry';
import { Chars, Id, IdOrNone, Limit } from './shared';

const { Object: Fields, Optional } = Type;

const paged = { page: Optional(PageNumber), limit: Optional(Limit) };

export const CourseSubCategory = Type.Object({ id: Type.Number(), name: Type.String() });

/** A course category with its sub-categories. */
export const CourseCategoryNode = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  code: Type.String(),
  application_scenario: Type.Number(),
  child: Type.Array(CourseSubCategory),
});
export type CourseCategoryNode = Static<typeof CourseCategoryNode>;

/** A course as the lists show it, with the viewer's enrolment and progress. Prices in yuan. */
export const CourseCard = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  cover: Type.String(),
  price: Type.Number(),
  vip_price: Type.Number(),
  is_vip: Type.Boolean(),
  is_buy: Type.Number(),
  /** percent of the lessons the viewer finished, 0 to 100 */
  learning_progress: Type.Number(),
});
export type CourseCard = Static<typeof CourseCard>;

export const LESSON_TYPES = { video: 1, text: 2, audio: 3 } as const;

/** One lesson of a unit; `study_status` 2 when the viewer finished it. `duration` in seconds. */
export const CourseLesson = Type.Object({
  id: Type.Number(),
  unit_id: Type.Number(),
  course_id: Type.Number(),
  title: Type.String(),
  type: Type.Number(),
  duration: Type.Number(),
  study_status: Type.Number(),
});
export type CourseLesson = Static<typeof CourseLesson>;

export const CourseUnit = Type.Object({ id: Type.Number(), unit_name: Type.String(), course: Type.Array(CourseLesson) });
export type CourseUnit = Static<typeof CourseUnit>;

/** A course with its description, tutor and contents. */
export const CourseDetail = Type.Intersect([
  CourseCard,
  Type.Object({
    content: Type.String(),
    video_url: Type.String(),
    video_cover_url: Type.String(),
    cate_id: Type.Number(),
    first_cate_id: Type.Number(),
    teacher: Type.Object({ image: Type.String(), desc: Type.String() }),
    unit: Type.Array(CourseUnit),
  }),
]);
export type CourseDetail = Static<typeof CourseDetail>;

/** What a video or audio lesson plays; an illustrated lesson's content is its HTML itself. */
export const MediaLessonContent = Type.Object({ PlayURL: Type.String(), CoverURL: Type.String(), content: Type.String() });
export const LessonContent = Type.Union([MediaLessonContent, Type.String()]);
export type LessonContent = Static<typeof LessonContent>;

/** A lesson's mark: 2 finished, 1 not finished. */
export const LESSON_STATUSES = { unfinished: 1, finished: 2 } as const;

/** Courses, their lessons and the learning records. */
export const courseEndpoints = {
  getLearningRecord: entry('getLearningRecord', Fields(paged), PagedSchema(CourseCard)),
  getCategories: entry('getCategories', Fields({ application_scenario: Optional(IdOrNone) }), Type.Array(CourseCategoryNode)),
  getHotList: entry('getHotList', Fields(paged), PagedSchema(CourseCard)),
  getCourseList: entry(
    'getCourseList',
    Fields({ ...paged, cid: Optional(IdOrNone), keyword: Optional(Chars(100)) }),
    PagedSchema(CourseCard),
  ),
  getCourse: entry('getCourse', Fields({ id: Optional(Id) }), CourseDetail),
  getCourseContent: entry('getCourseContent', Fields({ id: Optional(Id) }), LessonContent),
  buyCourse: entry('buyCourse', Fields({ id: Id }), NoData),
  editCourseContentStatus: entry(
    'editCourseContentStatus',
    Fields({ id: Id, status: Type.Union([Type.Integer({ minimum: 0, maximum: 9 }), Type.String({ pattern: '^[0-9]$' })]) }),
    NoData,
  ),
};
