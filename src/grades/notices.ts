import { decimalText } from '../services/json';

type NoticeText = { title: string; body: string };

let lastInstant = -Infinity;

/**
 * The millisecond part (0–999) of the local time. The notices of one load are
 * built back to back, often within one millisecond, and a notice given the
 * identifier of one still shown replaces it: so each notice takes the next
 * millisecond when its own is already used, and none of a burst is lost.
 */
export function noticeIdentifier(now: Date = new Date()): string {
  const instant = Math.max(now.getTime(), lastInstant + 1);
  lastInstant = instant;
  return String(new Date(instant).getMilliseconds());
}

/** The parent screen's notice: full name, score as a decimal number. */
export function screenNotice(displayName: string, subject: string, score: number): NoticeText {
  return {
    title: `📢 Nouvelle note pour ${displayName} !`,
    body: `Matière : ${subject} — Note : ${decimalText(score)}/20 (Non visualisée)`,
  };
}

/** The background check's notice: first name only, score text as received. */
export function backgroundNotice(firstName: string, subject: string, score: string): NoticeText {
  return {
    title: `📢 Nouvelle note pour ${firstName} !`,
    body: `Matière : ${subject} — Note : ${score}/20`,
  };
}
