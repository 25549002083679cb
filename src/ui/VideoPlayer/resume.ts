// Where each video was left, kept on the device per video address, so that a learner who comes
// back carries on from there. A position in the first or last seconds is not worth resuming.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const RESUME_KEY = 'ZENOQUA_VIDEO_RESUME';
/** Positions closer than this to either end start the video from the beginning. */
export const RESUME_MARGIN_S = 3;
/** The most videos remembered; the oldest are forgotten first. */
export const MAX_REMEMBERED = 100;

interface Entry {
  at: number;
  savedAt: number;
}
type Positions = Record<string, Entry>;

/** Where to start a video of `duration` seconds left at `saved`, or null for the beginning. */
export function resumePosition(saved: number | null | undefined, duration: number): number | null {
  if (typeof saved !== 'number' || !Number.isFinite(saved) || saved < RESUME_MARGIN_S) return null;
  if (duration > 0 && saved > duration - RESUME_MARGIN_S) return null;
  return Math.floor(saved);
}

function parse(text: string | null): Positions {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const positions: Positions = {};
    for (const [address, entry] of Object.entries(value as Record<string, unknown>)) {
      const { at, savedAt } = (entry ?? {}) as Partial<Entry>;
      if (typeof at === 'number' && Number.isFinite(at) && typeof savedAt === 'number') {
        positions[address] = { at, savedAt };
      }
    }
    return positions;
  } catch {
    return {};
  }
}

// One change at a time, so that two players saving at once do not undo each other.
let queue: Promise<unknown> = Promise.resolve();

function change(apply: (positions: Positions) => void): Promise<void> {
  const next = queue.then(async () => {
    const positions = parse(await AsyncStorage.getItem(RESUME_KEY));
    apply(positions);
    const kept = Object.entries(positions)
      .sort(([, a], [, b]) => b.savedAt - a.savedAt)
      .slice(0, MAX_REMEMBERED);
    await AsyncStorage.setItem(RESUME_KEY, JSON.stringify(Object.fromEntries(kept)));
  });
  queue = next.catch(() => undefined);
  return queue as Promise<void>;
}

/** The position saved for a video address; undefined when there is none or it cannot be read. */
export async function readPosition(address: string): Promise<number | undefined> {
  await queue;
  try {
    return parse(await AsyncStorage.getItem(RESUME_KEY))[address]?.at;
  } catch {
    return undefined;
  }
}

export function savePosition(address: string, seconds: number, now = Date.now()): Promise<void> {
  if (!address || !Number.isFinite(seconds)) return Promise.resolve();
  return change((positions) => {
    positions[address] = { at: Math.max(0, seconds), savedAt: now };
  });
}

export function forgetPosition(address: string): Promise<void> {
  if (!address) return Promise.resolve();
  return change((positions) => {
    delete positions[address];
  });
}
