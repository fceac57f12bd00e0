import { Api } from '../api';
import type { Params } from '../http_util';
import { bodyForLog } from '../log_mask';
import type {
  AgreementReply,
  BagsReply,
  ClassLogRecord,
  EmptyData,
  Envelope,
  LoginData,
  PageReply,
  RegisterData,
  StarLogRecord,
  UpdateData,
  UploadReply,
} from './replies';
import { type Fail, type Success, serviceCall } from './service_call';

/** Login, registration, SMS code, password reset, update check, agreement texts, profile, logs, equipment. */
export class UserServer {
  static loginbypwd(
    params: Params,
    success: Success<LoginData | undefined>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.LOGIN_URLBYPWD, receives: 'data' }, params, success, fail);
  }

  static loginbycode(
    params: Params,
    success: Success<LoginData | undefined>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.LOGIN_URLBYCODE, receives: 'data' }, params, success, fail);
  }

  static checkupdate(
    params: Params,
    success: Success<UpdateData | undefined>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.CHECK_UPDATE, receives: 'data' }, params, success, fail);
  }

  static getMessage(params: Params, success: Success<Envelope>, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.SHORT_MESSAGE_URL, receives: 'reply' }, params, success, fail);
  }

  static register(
    params: Params,
    success: Success<RegisterData | undefined>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.LOGIN_ZHUCE, receives: 'data' }, params, success, fail);
  }

  static forgetpassword(
    params: Params,
    success: Success<EmptyData | undefined>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.LOGIN_FORGETPWD, adds: 'jwt', receives: 'data' }, params, success, fail);
  }

  static userAgree(params: Params, success: Success<AgreementReply>, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.AGREE, receives: 'reply' }, params, success, fail);
  }

  static modifyNickName(params: Params, success: Success<Envelope>, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.NickName, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static checksex(
    params: Params,
    success: Success<EmptyData | undefined>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.MINE_CHECKSEX, adds: 'jwt', receives: 'data' }, params, success, fail);
  }

  static checkbirthday(
    params: Params,
    success: Success<EmptyData | undefined>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.MINE_CHECKBIRTHDAY, adds: 'jwt', receives: 'data' }, params, success, fail);
  }

  static modifyPass(
    params: Params,
    success: Success<EmptyData | undefined>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.MODIFY_PASS, adds: 'jwt', receives: 'data' }, params, success, fail);
  }

  /** The avatar upload: the one form POST. */
  static uploadImg(params: Params, success: Success<UploadReply>, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.UPLOAD_IMG, verb: 'post', receives: 'reply' }, params, success, fail);
  }

  static modifyHead(params: Params, success: Success<Envelope>, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.MODIFY_HEAD, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static classRecord(
    params: Params,
    success: Success<PageReply<ClassLogRecord>>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.CLASS_RECORD, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static conmuseRecord(
    params: Params,
    success: Success<PageReply<StarLogRecord>>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.CONSUME_RECORD, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static modifyApi(
    params: Params,
    success: Success<EmptyData | undefined>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.MODIFY_API, adds: 'jwt', receives: 'data' }, params, success, fail);
  }

  static getWear(params: Params, success: Success<Envelope>, fail: Fail, _context?: unknown): void {
    serviceCall(
      {
        url: Api.GET_WEAR,
        adds: 'uid',
        receives: 'reply',
        onReply: (reply) => console.log('佩戴响应' + bodyForLog(reply)),
      },
      params,
      success,
      fail,
    );
  }

  static getUpLevel(params: Params, success: Success<Envelope>, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.GET_UP, adds: 'uid', receives: 'reply' }, params, success, fail);
  }

  /** The whole reply: the equipment screen reads `data` (bags and stars) itself. */
  static getBags(params: Params, success: Success<BagsReply>, fail: Fail, _context?: unknown): void {
    serviceCall(
      {
        url: Api.GET_BAGS,
        adds: 'uid',
        receives: 'reply',
        beforeSend: (p) => console.log('本地存储uid' + String(p.uid)),
      },
      params,
      success,
      fail,
    );
  }
}
