/**
 * What each REST endpoint answers, as the screens receive it: the whole reply envelope for the calls
 * whose success callback gets the reply, the envelope's `data` for the others (which the server may
 * leave out, hence `| undefined` at the call). Members that the server may leave out, or that the
 * screens read defensively (`textOf`, `listOf`, a "missing list" check), are optional: a type here
 * never claims more than a reply is sure to carry. Nothing checks a reply against these at run time.
 */

/** The envelope every reply shares; a reply that reaches a success callback has `errcode` 0. */
export interface Envelope {
  errcode: 0;
  errmsg?: string;
}

/** A `data` member with nothing in it (the saves of the profile dialogs, the password reset). */
export type EmptyData = Record<string, never>;

// ---- login ----

/** The child's record in a login reply. */
export interface LoginUser {
  id?: number;
  phone?: string;
  realname?: string;
  headimgurl?: string;
  /** The account's type, stored as text for the launch gate. */
  status?: number;
  /** 0 on the very first login: the home screen then opens its guide. */
  first_login?: number;
  king?: number;
}

/** `data` of the password and the SMS-code login. */
export interface LoginData {
  jwt?: string;
  user?: LoginUser;
}

/** `data` of the registration. */
export interface RegisterData {
  uid?: number;
}

/** `data` of the update check. */
export interface UpdateData {
  downloadAddress?: string;
  messages?: string;
  /** 0 none, 1 optional, 2 forced. */
  updateType?: number;
}

/** The agreement record: the texts of the agreement views, the placement notice and the poster. */
export interface AgreementRecord {
  user_agree?: string;
  secret_agree?: string;
  evaluate?: string;
  invite_url?: string;
  bill?: string;
}

export interface AgreementReply extends Envelope {
  agree?: AgreementRecord;
}

// ---- profile, logs, equipment ----

/** The child's record of the home endpoint. */
export interface UserRecord {
  id?: number;
  phone?: string;
  realname?: string;
  headimgurl?: string;
  /** "0" or "1". */
  sex?: string;
  year?: number;
  month?: number;
  day?: number;
  /** The star balance. */
  king?: number;
  /** Lessons attended. */
  course_count?: number;
}

export interface HomeReply extends Envelope {
  user?: UserRecord;
}

export interface UploadReply extends Envelope {
  /** The stored picture's address. */
  src?: string;
}

/** A page of a paged list. */
export interface PageReply<T> extends Envelope {
  list?: T[];
}

/** One lesson of the class log. */
export interface ClassLogRecord {
  id?: number;
  course_type_name?: string;
  course_name?: string;
  /** Seconds since the epoch. */
  createtime?: number | string;
}

/** One entry of the star log. */
export interface StarLogRecord {
  id?: number;
  type?: string;
  /** Stars gained (positive) or spent (negative). */
  num?: number;
  createtime?: string;
}

/** One order of the purchase records. */
export interface PurchaseRecord {
  id?: number;
  goods_id?: string;
  goods_name?: string;
  /** Receiver's name, address and phone. */
  name?: string;
  address?: string;
  phone?: string;
  createtime?: string;
}

/** The items of the bag: 1 owned, 0 not; `chuan` 1 once equipped, `zhuanbei_level` 1 once upgraded. */
export interface BagRecord {
  huangguan?: number;
  kaijia?: number;
  feitan?: number;
  shouzhang?: number;
  chuan?: number;
  zhuanbei_level?: number;
}

export interface BagsReply extends Envelope {
  data?: {
    bags?: BagRecord;
    /** What the upgrade costs in stars; 0 when none is open. */
    king?: number;
  };
}

// ---- lessons, levels, practice ----

/** One lesson of the timetable. */
export interface TimetableLesson {
  /** The lesson's room. */
  id?: number;
  /** 0 finished, 1 not started, 2 starting soon, 3 open now. */
  status?: number;
  /** Empty for a lesson without a date. */
  date?: string;
  /** Seconds until the lesson opens. */
  time?: number;
  course?: { id?: number; title?: string; description?: string; game_url?: string };
}

/** The detail record of one lesson (the reply's `list` is one object). */
export interface LessonDetail {
  id?: number;
  title?: string;
  date?: string;
  description?: string;
  thinking?: string;
  capability?: string;
  /** "0" not held yet, "1" held without the child, "2" attended. */
  detail_status?: string;
  game_img2?: string;
  game_show?: string;
}

export interface LessonDetailReply extends Envelope {
  list?: LessonDetail;
}

/** One course level. */
export interface CourseLevel {
  id?: string;
  name?: string;
  /** "0" locked. */
  status?: string;
  description?: string;
}

/** One lesson of a course level. */
export interface LevelLesson {
  id?: number;
  title?: string;
  date?: string;
  description?: string;
  status?: number;
  time?: number;
  game_url?: string;
  room_id?: number;
}

export interface LevelLessonsReply extends PageReply<LevelLesson> {
  /** Seconds until the next lesson changes its status. */
  countdown?: number;
}

/** One practice category. */
export interface PracticeType {
  id?: number;
  name?: string;
  img?: string;
  description?: string;
}

/** One exercise of a practice category. */
export interface Exercise {
  id?: number;
  title?: string;
  img?: string;
  description?: string;
  game_url?: string;
}

// ---- placement test ----

export interface JoinPlacementReply extends Envelope {
  /** 1 child details wanted, 2 levels to play, 3 report ready. */
  status?: number;
}

/** One level of the placement test. */
export interface PlacementLevel {
  id?: number;
  name?: string;
  /** 0 not played. */
  do_status?: number;
}

export interface PlacementLevelsReply extends PageReply<PlacementLevel> {
  /** Levels played. */
  count?: number;
}

export interface PlacementResultReply extends Envelope {
  grade?: string | null;
  time?: string | null;
  evaluation_show?: string | null;
  level_name?: string | null;
}

// ---- shop ----

/** One goods item of the shop. */
export interface GoodsItem {
  id?: string;
  name?: string;
  thumb2?: string;
  old_price?: number;
  new_price?: number;
}

export interface GoodsReply extends Envelope {
  goods?: GoodsItem[];
  user?: { king?: number };
}
