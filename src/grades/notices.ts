import { decimalScoreText } from './grades';

export type NoticeText = { title: string; body: string };

/**
 * The millisecond part (0–999) of the local time: notices built within the
 * same millisecond share it, and the later one replaces the earlier.
 */
export function noticeIdentifier(now: Date = new Date()): string {
  return String(now.getMilliseconds());
}

/** The parent screen's notice: full name, score as a decimal number. */
export function screenNotice(displayName: string, subject: string, score: number): NoticeText {
  return {
    title: `📢 Nouvelle note pour ${displayName} !`,
    body: `Matière : ${subject} — Note : ${decimalScoreText(score)}/20 (Non visualisée)`,
  };
}

/** The background check's notice: first name only, score text as received. */
export function backgroundNotice(firstName: string, subject: string, score: string): NoticeText {
  return {
    title: `📢 Nouvelle note pour ${firstName} !`,
    body: `Matière : ${subject} — Note : ${score}/20`,
  };
}
