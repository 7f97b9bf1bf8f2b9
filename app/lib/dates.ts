// Dates of orders and ages of notifications, read from the servers' ISO 8601 texts and shown
// in the device's own time zone.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function parsed(iso: string): Date | undefined {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of the day the moment falls on in the device's time zone; '' for no date. */
export function dayMonthYear(iso: string): string {
  const date = parsed(iso);
  if (!date) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export type AgeUnit = 'm ago' | 'h ago' | 'days ago';
export type Age = { count: number; unit: AgeUnit };

/**
 * How long ago a moment was, in whole minutes under an hour, whole hours under a day, and whole
 * days from then on. A moment in the future (a clock ahead of the device's) is "0 m ago".
 */
export function ageOf(iso: string, now: number): Age | undefined {
  const date = parsed(iso);
  if (!date) return undefined;
  const age = Math.max(0, now - date.getTime());
  if (age < HOUR) return { count: Math.floor(age / MINUTE), unit: 'm ago' };
  if (age < DAY) return { count: Math.floor(age / HOUR), unit: 'h ago' };
  return { count: Math.floor(age / DAY), unit: 'days ago' };
}

/** The age as a shopper reads it, its unit passed through `translate`: "5 h ago", "1 days ago". */
export function ageText(
  iso: string,
  now: number,
  translate: (text: string) => string = (text) => text,
): string {
  const age = ageOf(iso, now);
  return age ? `${age.count} ${translate(age.unit)}` : '';
}
