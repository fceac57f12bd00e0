/**
 * The countdown that a lesson card (of the timetable and of a level) runs from its entry's `time`
 * to the lesson's opening, once a second.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The seconds a card counts down from: the whole seconds of the entry's `time` (a number or its
 * text). A missing or non-numeric value, and a negative one, count as 0.
 */
export function countdownStart(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The remaining time as a duration in total minutes and seconds, whatever the time zone:
 * 90 gives "01:30", 3,725 gives "62:05". Below zero it reads "00:00".
 */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** A card that counts: its seconds left, and its redraw. */
export interface CountingCard {
  time: number;
  setState(fn: () => void): void;
}

/**
 * One tick of a card's countdown: above 0 it counts one second down; at 0 a lesson starting soon
 * (the number 2) opens (the number 3, written into the entry itself) and the count has ended.
 * Gives whether the count goes on; the card cancels its timer when it does not.
 */
export function countdownTick(card: CountingCard, entry: { status?: unknown }): boolean {
  if (card.time > 0) {
    card.setState(() => (card.time -= 1));
    return true;
  }
  if (entry.status === 2) card.setState(() => (entry.status = 3));
  return false;
}
