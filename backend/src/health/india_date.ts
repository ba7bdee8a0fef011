/** India keeps one offset all year (UTC+05:30), so its calendar dates need no zone database. */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The India calendar date ("YYYY-MM-DD") of a moment in epoch milliseconds. */
export function indiaDate(ms: number): string {
  return new Date(ms + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The India calendar date of an ISO time. */
export function indiaDateOfIso(iso: string): string {
  return indiaDate(Date.parse(iso));
}

/** The moment India's day `date` begins, in epoch milliseconds. */
export function indiaMidnightMs(date: string): number {
  return Date.parse(`${date}T00:00:00Z`) - INDIA_OFFSET_MS;
}

/** `date` moved by whole days. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** True for "YYYY-MM-DD" texts that name a real calendar date. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === text;
}

/** Full years from a date of birth to `today`; undefined for a birth date that is not a date. */
export function ageOn(dateOfBirth: string | null, today: string): number | undefined {
  if (dateOfBirth === null || !isCalendarDate(dateOfBirth) || dateOfBirth > today) return undefined;
  const years = Number(today.slice(0, 4)) - Number(dateOfBirth.slice(0, 4));
  return today.slice(5) < dateOfBirth.slice(5) ? years - 1 : years;
}
