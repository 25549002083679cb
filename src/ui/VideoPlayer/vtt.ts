// WebVTT caption tracks, read into cues the player draws itself (the platform players do not all
// draw side-loaded tracks). Cue settings are ignored, markup inside a cue is dropped, and the few
// entities captions use are written out.

export interface Cue {
  /** Seconds. */
  start: number;
  end: number;
  text: string;
}

const TIMING =
  /^\s*((?:\d+:)?\d{1,2}:\d{2}(?:[.,]\d{1,3})?)\s+-->\s+((?:\d+:)?\d{1,2}:\d{2}(?:[.,]\d{1,3})?)/;

/** "01:02:03.500" or "02:03.500" → seconds; NaN when it is not a time. */
export function vttTime(text: string): number {
  const parts = text.trim().replace(',', '.').split(':');
  if (parts.length < 2 || parts.length > 3) return Number.NaN;
  const seconds = Number(parts.pop());
  const minutes = Number(parts.pop());
  const hours = parts.length ? Number(parts.pop()) : 0;
  if (![seconds, minutes, hours].every(Number.isFinite) || seconds >= 60 || minutes >= 60) return Number.NaN;
  return hours * 3600 + minutes * 60 + seconds;
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&nbsp;': '\u00a0',
  '&lrm;': '',
  '&rlm;': '',
  '&quot;': '"',
  '&#39;': "'",
};

function cueText(lines: string[]): string {
  return lines
    .join('\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|nbsp|lrm|rlm|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity)
    .trim();
}

/** The cues of a track, in order of their start; a text that is no WebVTT track gives none. */
export function parseVtt(source: string): Cue[] {
  const text = source.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  if (!/^WEBVTT(?:[ \t]|\n|$)/.test(text)) return [];
  const cues: Cue[] = [];
  for (const block of text.split(/\n{2,}/).slice(1)) {
    const lines = block.split('\n').filter((line, i) => i > 0 || line.trim() !== '');
    const at = lines.findIndex((line) => line.includes('-->'));
    // NOTE, STYLE and REGION blocks have no timing line; a timing line must come first or second.
    if (at < 0 || at > 1) continue;
    const timing = TIMING.exec(lines[at] ?? '');
    if (!timing?.[1] || !timing[2]) continue;
    const start = vttTime(timing[1]);
    const end = vttTime(timing[2]);
    const words = cueText(lines.slice(at + 1));
    if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start || !words) continue;
    cues.push({ start, end, text: words });
  }
  return cues.sort((a, b) => a.start - b.start);
}

/** The text shown at `t`: every cue that has started and not yet ended, one per line. */
export function captionAt(cues: readonly Cue[], t: number): string {
  return cues
    .filter((cue) => cue.start <= t && t < cue.end)
    .map((cue) => cue.text)
    .join('\n');
}
