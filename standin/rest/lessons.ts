import type { Db } from '../db/schema';
import { dateText, SOON_SECONDS } from '../db/seed';

export interface LessonRow {
  id: number;
  level_id: number;
  room_id: number;
  title: string;
  description: string;
  scheduled: number;
  starts_at: number;
  duration: number;
  zip_name: string;
  thinking: string;
  capability: string;
  game_img2: string;
  game_show: string;
}

/**
 * A lesson's status at `now`: 0 finished (or not scheduled, then with an empty date), 1 not started,
 * 2 starting soon (`time` counts down to the opening), 3 open now.
 */
export function lessonState(lesson: LessonRow, now: number): { status: number; time: number; date: string } {
  if (lesson.scheduled === 0) return { status: 0, time: 0, date: '' };
  const date = dateText(lesson.starts_at, false);
  const left = lesson.starts_at - now;
  if (now >= lesson.starts_at + lesson.duration) return { status: 0, time: 0, date };
  if (left <= 0) return { status: 3, time: 0, date };
  return { status: left <= SOON_SECONDS ? 2 : 1, time: left, date };
}

export function lessonById(db: Db, id: number): LessonRow | undefined {
  return db.prepare('SELECT * FROM lessons WHERE id = ?').get(id) as LessonRow | undefined;
}

export function lessonByRoom(db: Db, roomId: string): LessonRow | undefined {
  if (!/^\d{1,12}$/.test(roomId)) return undefined;
  return db.prepare('SELECT * FROM lessons WHERE room_id = ?').get(Number(roomId)) as LessonRow | undefined;
}
