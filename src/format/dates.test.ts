import { clockText, dayAndClockText, dayText } from './dates';

// Built from local parts: the texts are the device's time zone's, whatever it is.
const at = (...parts: [number, number, number, number, number]) => new Date(...parts);

describe('dates', () => {
  it.each([
    [at(2025, 2, 5, 8, 7), '08:07', '05/03/2025', '05/03', '05/03/2025 à 08:07'],
    [at(2026, 11, 30, 14, 5), '14:05', '30/12/2026', '30/12', '30/12/2026 à 14:05'],
    [at(2024, 0, 1, 0, 0), '00:00', '01/01/2024', '01/01', '01/01/2024 à 00:00'],
    [at(2027, 9, 31, 23, 59), '23:59', '31/10/2027', '31/10', '31/10/2027 à 23:59'],
  ])('%s reads %s, %s, %s and %s', (date, clock, day, dayNoYear, both) => {
    expect(clockText(date)).toBe(clock);
    expect(dayText(date)).toBe(day);
    expect(dayText(date, { withYear: false })).toBe(dayNoYear);
    expect(dayAndClockText(date.getTime())).toBe(both);
  });
});
