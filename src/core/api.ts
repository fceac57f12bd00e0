import { Config } from './config';

/** The REST endpoints: the server's base address followed by each endpoint's path. */
export class Api {
  private constructor() {}

  static readonly BASE_URL = Config.restBase;

  // login
  static readonly LOGIN_URLBYPWD = Api.BASE_URL + '/server/login/pwdlogin';
  static readonly LOGIN_URLBYCODE = Api.BASE_URL + '/server/login/dxlogin';
  static readonly SHORT_MESSAGE_URL = Api.BASE_URL + '/server/login/sendsms';
  static readonly LOGIN_ZHUCE = Api.BASE_URL + '/server/login/register';
  static readonly LOGIN_FORGETPWD = Api.BASE_URL + '/server/login/forgetpassword';
  static readonly AGREE = Api.BASE_URL + '/server/login/agree';

  // per
  static readonly NickName = Api.BASE_URL + '/server/per/save_realname';
  static readonly MINE_CHECKSEX = Api.BASE_URL + '/server/per/save_sex';
  static readonly MINE_CHECKBIRTHDAY = Api.BASE_URL + '/server/per/save_birthday';
  static readonly MODIFY_PASS = Api.BASE_URL + '/server/per/save_password';
  static readonly MODIFY_HEAD = Api.BASE_URL + '/server/per/save_head';
  static readonly CLASS_RECORD = Api.BASE_URL + '/server/per/class_log';
  static readonly CONSUME_RECORD = Api.BASE_URL + '/server/per/coin_log';
  static readonly GET_WEAR = Api.BASE_URL + '/server/per/chuan';
  static readonly GET_UP = Api.BASE_URL + '/server/per/shengji';
  static readonly GET_BAGS = Api.BASE_URL + '/server/per/getBags';
  static readonly HOME_API = Api.BASE_URL + '/server/per/index';
  static readonly BUG_RECORD = Api.BASE_URL + '/server/per/buy_log';

  // index
  static readonly CHECK_UPDATE = Api.BASE_URL + '/server/index/version';
  static readonly MODIFY_API = Api.BASE_URL + '/server/index/evaluation_add';
  static readonly COURSE_LIST = Api.BASE_URL + '/server/index/student_course';
  static readonly CLASS_DETAIL = Api.BASE_URL + '/server/index/course_detail';
  static readonly MY_CLASS = Api.BASE_URL + '/server/index/course_type';
  static readonly CLASSLIST_API = Api.BASE_URL + '/server/index/exercise_type';
  static readonly COURSE_API = Api.BASE_URL + '/server/index/exercise';
  static readonly HOME_GETCOURSE = Api.BASE_URL + '/server/index/course';
  static readonly CP_AGREEN = Api.BASE_URL + '/server/index/join_evaluation';
  static readonly RUSHLIST_API = Api.BASE_URL + '/server/index/evaluation_list';
  static readonly SUB_CP = Api.BASE_URL + '/server/index/evaluation_result';

  // goods
  static readonly SHOP_API = Api.BASE_URL + '/server/goods/goods_list';
  static readonly BUG_SHOP = Api.BASE_URL + '/server/goods/buy_goods';

  // img
  static readonly UPLOAD_IMG = Api.BASE_URL + '/server/img/upload_head';
}
