import { Api } from '../api';
import type { Params } from '../http_util';
import type { JoinPlacementReply, PlacementLevelsReply, PlacementResultReply } from './replies';
import { type Fail, type Success, serviceCall } from './service_call';

/** The placement test: consent, level list, result. */
export class CepingServer {
  static getAgreen(
    params: Params,
    success: Success<JoinPlacementReply>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.CP_AGREEN, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getRushList(
    params: Params,
    success: Success<PlacementLevelsReply>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.RUSHLIST_API, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getCpApi(
    params: Params,
    success: Success<PlacementResultReply>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.SUB_CP, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }
}
