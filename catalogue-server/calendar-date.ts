// Dates in the text forms the catalogue uses.

/** A calendar date; `day` is null when only the month is announced. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number | null };

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day ?? 1) + days * 86_400_000);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** "Oct 23, 2005", or "Jul 2026" without a day. */
export function longDate(date: CalendarDate): string {
  const month = MONTHS[date.month - 1];
  return date.day === null ? `${month} ${date.year}` : `${month} ${date.day}, ${date.year}`;
}

/** "Oct 2005". */
export function monthYear(date: CalendarDate | null): string | null {
  return date === null ? null : `${MONTHS[date.month - 1]} ${date.year}`;
}

/** "2005-10-23T00:00:00+00:00" (the first of the month without a day). */
export function isoDate(date: CalendarDate | null, time = "00:00:00"): string | null {
  return date === null ? null : `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day ?? 1)}T${time}+00:00`;
}
