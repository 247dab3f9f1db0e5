// Dates as the screens write them, in the device's time zone.

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "08:07". */
export function clockText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "05/03/2025", or "05/03" without the year. */
export function dayText(date: Date, { withYear = true }: { withYear?: boolean } = {}): string {
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
  return withYear ? `${day}/${date.getFullYear()}` : day;
}

/** "05/03/2025 à 08:07", from milliseconds since the epoch. */
export function dayAndClockText(at: number): string {
  const date = new Date(at);
  return `${dayText(date)} à ${clockText(date)}`;
}
