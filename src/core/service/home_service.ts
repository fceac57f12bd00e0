import { Api } from '../api';
import type { Params } from '../http_util';
import type { HomeReply, LevelLessonsReply } from './replies';
import { type Fail, type Success, serviceCall } from './service_call';

/** The user record and the lessons of a course level. */
export class HomeServer {
  static getHome(params: Params, success: Success<HomeReply>, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.HOME_API, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getCourse(
    params: Params,
    success: Success<LevelLessonsReply>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.HOME_GETCOURSE, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }
}
