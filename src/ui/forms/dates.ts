// Dates as the services send them and as the forms show them. A text without a time zone
// ("2026-09-01 00:00:00", "2026-09-01") names a day on the calendar and is read as that local
// day; an instant (ISO text with its zone, milliseconds) is read in local time.
import { startOfDay, toDayText } from '@/platform/dateRange';

const PLAIN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/** The local day a value names, or null for anything that is not a date. */
export function dayOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : startOfDay(value);
  if (typeof value === 'number') return Number.isFinite(value) ? startOfDay(new Date(value)) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const plain = PLAIN.exec(text);
  if (plain) {
    const [, y, m, d] = plain;
    const day = new Date(Number(y), Number(m) - 1, Number(d));
    // 2026-02-30 is not a day.
    return toDayText(day) === `${y}-${m}-${d}` ? day : null;
  }
  if (!ZONED.test(text)) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : startOfDay(new Date(time));
}

/** "YYYY-MM-DD", or with another separator ("YYYY/MM/DD"); empty for a value that is no date. */
export function dayText(value: unknown, separator = '-'): string {
  const day = dayOf(value);
  return day ? toDayText(day).replace(/-/g, separator) : '';
}
