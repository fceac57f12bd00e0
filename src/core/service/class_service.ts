import { Api } from '../api';
import type { Params } from '../http_util';
import type {
  CourseLevel,
  Exercise,
  LessonDetailReply,
  PageReply,
  PracticeType,
  TimetableLesson,
} from './replies';
import { type Fail, type Success, serviceCall } from './service_call';

/** Lessons, course levels and practice. */
export class ClassServer {
  static getCourseList(
    params: Params,
    success: Success<PageReply<TimetableLesson>>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.COURSE_LIST, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getclassDetail(
    params: Params,
    success: Success<LessonDetailReply>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.CLASS_DETAIL, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getMyclass(
    params: Params,
    success: Success<PageReply<CourseLevel>>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.MY_CLASS, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getclassList(
    params: Params,
    success: Success<PageReply<PracticeType>>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.CLASSLIST_API, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getcourseList(
    params: Params,
    success: Success<PageReply<Exercise>>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.COURSE_API, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }
}
