// The chunk with everything after the start-up screen: every other screen, the tab bars, the
// voice button, the resource layer and the start-up work. Every import of it goes through here,
// so the bundler makes one chunk of it. The start-up screen asks for it as soon as it is drawn,
// so the next screen finds its code there.
type Later = typeof import('./later');

let loading: Promise<Later> | null = null;
let arrived = false;
const arrivals = new Set<() => void>();

export function loadLater(): Promise<Later> {
  loading ??= import('./later').then(
    (later) => {
      arrived = true;
      for (const notify of arrivals) notify();
      return later;
    },
    (error: unknown) => {
      loading = null; // a later call tries again
      throw error;
    },
  );
  return loading;
}

/** Runs `notify` once the chunk is there (at once if it is already). */
export function whenLaterArrives(notify: () => void): void {
  if (arrived) notify();
  else arrivals.add(notify);
}
