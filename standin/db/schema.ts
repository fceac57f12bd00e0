/*
 * Holds the table definitions and opens a database that has them but no rows; filling it is a
 * separate step for the caller. The keys carry rules that writers depend on: one code per phone,
 * one enrolment per child and lesson, one bag and one evaluation per child, and a single agreement
 * row. Orders keep their own copy of the goods name, and their goods_id is not a foreign key, so
 * an order does not depend on its goods row.
 */
import Database from 'better-sqlite3';

/** Tables of the stand-in's database; every run starts from a fresh in-memory database. */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  realname TEXT NOT NULL,
  headimgurl TEXT NOT NULL,
  sex TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  day INTEGER NOT NULL,
  king INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  first_login INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id)
);
CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE levels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  description TEXT NOT NULL
);
CREATE TABLE lessons (
  id INTEGER PRIMARY KEY,
  level_id INTEGER NOT NULL REFERENCES levels(id),
  room_id INTEGER NOT NULL UNIQUE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  scheduled INTEGER NOT NULL,
  starts_at INTEGER NOT NULL,
  duration INTEGER NOT NULL,
  zip_name TEXT NOT NULL,
  thinking TEXT NOT NULL,
  capability TEXT NOT NULL,
  game_img2 TEXT NOT NULL,
  game_show TEXT NOT NULL
);
CREATE TABLE enrolments (
  user_id INTEGER NOT NULL REFERENCES users(id),
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  attended INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, lesson_id)
);
CREATE TABLE exercise_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  description TEXT NOT NULL
);
CREATE TABLE exercises (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES exercise_types(id),
  title TEXT NOT NULL,
  img TEXT NOT NULL,
  description TEXT NOT NULL,
  zip_name TEXT NOT NULL
);
CREATE TABLE goods (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  thumb2 TEXT NOT NULL,
  old_price INTEGER NOT NULL,
  new_price INTEGER NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  createtime TEXT NOT NULL
);
CREATE TABLE class_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_type_name TEXT NOT NULL,
  course_name TEXT NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE TABLE star_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  num INTEGER NOT NULL,
  createtime TEXT NOT NULL
);
CREATE TABLE bags (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  huangguan INTEGER NOT NULL DEFAULT 0,
  kaijia INTEGER NOT NULL DEFAULT 0,
  feitan INTEGER NOT NULL DEFAULT 0,
  shouzhang INTEGER NOT NULL DEFAULT 0,
  chuan INTEGER NOT NULL DEFAULT 0,
  zhuanbei_level INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE evaluations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  realname TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  day INTEGER NOT NULL,
  finished INTEGER NOT NULL DEFAULT 0,
  time TEXT,
  grade TEXT,
  level_name TEXT,
  evaluation_show TEXT
);
CREATE TABLE evaluation_levels (
  user_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  do_status INTEGER NOT NULL,
  PRIMARY KEY (user_id, position)
);
CREATE TABLE agreement (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  user_agree TEXT NOT NULL,
  secret_agree TEXT NOT NULL,
  evaluate TEXT NOT NULL,
  invite_url TEXT NOT NULL,
  bill TEXT NOT NULL
);
CREATE TABLE avatars (
  id INTEGER PRIMARY KEY,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

/**
 * Names the connection type once, so that modules such as the seed can take a database without
 * importing better-sqlite3 themselves.
 */
export type Db = Database.Database;

/** Opens a fresh in-memory database with the stand-in's tables. */
export function openDatabase(): Db {
  // An in-memory database belongs to this one connection: a second call gives a separate, empty
  // one, and closing the connection discards the data.
  const db = new Database(':memory:');
  // SQLite checks REFERENCES per connection and only while this setting is on. With it, an
  // enrolment for a lesson id that does not exist is refused, so parent rows must be inserted
  // before the rows that point to them.
  db.pragma('foreign_keys = ON');
  // exec runs the whole script of many statements, where prepare takes just one. The plain CREATE
  // TABLE statements succeed because the database is still empty.
  db.exec(SCHEMA);
  return db;
}
