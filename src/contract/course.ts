import { Type } from 'typebox';
import { PageNumber } from './paging';
import { entry, Undescribed } from './entry';
import { Chars, Id, Limit } from './shared';

const { Object: Fields, Optional } = Type;

const paged = { page: Optional(PageNumber), limit: Optional(Limit) };

/** Courses, their lessons and the learning records. */
export const courseEndpoints = {
  getLearningRecord: entry('getLearningRecord', Fields(paged), Undescribed),
  getCategories: entry('getCategories', Fields({ application_scenario: Optional(Id) }), Undescribed),
  getHotList: entry('getHotList', Fields(paged), Undescribed),
  getCourseList: entry('getCourseList', Fields({ ...paged, cid: Optional(Id), keyword: Optional(Chars(100)) }), Undescribed),
  getCourse: entry('getCourse', Fields({ id: Optional(Id) }), Undescribed),
  getCourseContent: entry('getCourseContent', Fields({ id: Optional(Id) }), Undescribed),
  buyCourse: entry('buyCourse', Fields({ id: Id }), Undescribed),
  editCourseContentStatus: entry(
    'editCourseContentStatus',
    Fields({ id: Id, status: Type.Union([Type.Integer({ minimum: 0, maximum: 9 }), Type.String({ pattern: '^[0-9]$' })]) }),
    Undescribed,
  ),
};
