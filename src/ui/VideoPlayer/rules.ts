// The player's rules that carry risk, kept apart from the drawing: time labels, what the screen
// reader says for a time, which progress reports go on, and the speeds a learner can pick.

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole minutes and the whole seconds left over, each at least two digits: 125 → "02:05". */
export function timeLabel(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** A time as it is read out: 65 → "1分05秒", 3725 → "1小时02分05秒". */
export function spokenTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = pad(whole % 60);
  if (hours > 0) return `${hours}小时${pad(minutes)}分${rest}秒`;
  return `${minutes}分${rest}秒`;
}

/** The slider's value for the screen reader: "1分05秒 / 12分30秒". */
export function sliderValueText(played: number, duration: number): string {
  return `${spokenTime(played)} / ${spokenTime(duration)}`;
}

/**
 * The text passed to `recordProgress` for a progress report at `t`, or null when the report is
 * not passed on: only reports in the first second of each five-second stretch go on (0.01 to
 * 0.99, 5.00 to 5.99, …), with `t` rounded to two decimals; a report at 0 never does.
 */
export function progressReport(t: number | null | undefined): string | null {
  if (typeof t !== 'number' || !Number.isFinite(t) || t <= 0) return null;
  // Whole hundredths, so that 6.00 is 600 and not 5.999…
  const hundredths = Math.round(t * 100);
  if (hundredths <= 0 || hundredths % 500 >= 100) return null;
  return (hundredths / 100).toFixed(2);
}

export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type Speed = (typeof SPEEDS)[number];

/** The speed after `current` in the list, round to the first. */
export function nextSpeed(current: number): Speed {
  const at = SPEEDS.findIndex((speed) => speed === current);
  return SPEEDS[(at + 1) % SPEEDS.length] ?? 1;
}

export function speedLabel(speed: number): string {
  return `${speed}倍速`;
}

/** A jump of `by` seconds from `from`, kept inside the video. */
export function jumpTarget(from: number, by: number, duration: number): number {
  const top = duration > 0 ? duration : Math.max(0, from + by);
  return Math.min(top, Math.max(0, from + by));
}
