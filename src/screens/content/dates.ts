// Times as the content services send them: a text such as "2026-03-02 15:05:00" (shown as it was
// written, whatever the device's zone) or milliseconds since 1970 (shown in the device's zone).

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const TEXT_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?/;

function partsOf(value: unknown): Parts | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const date = new Date(value);
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  if (typeof value !== 'string') return null;
  if (/^\s*\d{10,13}\s*$/.test(value)) return partsOf(Number(value));
  const match = TEXT_TIME.exec(value);
  if (!match) return null;
  const [, year, month, day, hour, minute] = match;
  const parts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
  };
  if (parts.month < 1 || parts.month > 12 || parts.day < 1 || parts.day > 31 || parts.hour > 23) return null;
  return parts;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD", or null when there is no readable time. */
export function dayText(value: unknown): string | null {
  const parts = partsOf(value);
  return parts ? `${parts.year}-${pad(parts.month)}-${pad(parts.day)}` : null;
}

/** "YYYY-MM-DD HH:mm" on the 24-hour clock, or null when there is no readable time. */
export function minuteText(value: unknown): string | null {
  const parts = partsOf(value);
  return parts
    ? `${parts.year}-${pad(parts.month)}-${pad(parts.day)} ${pad(parts.hour)}:${pad(parts.minute)}`
    : null;
}
