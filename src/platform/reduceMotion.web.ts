// The browser's reduced-motion preference, read from the media query each time it is asked and
// followed through the query's change events.
const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export function isReduceMotionOn(): Promise<boolean> {
  return Promise.resolve(media()?.matches === true);
}

export function onReduceMotionChanged(listener: (on: boolean) => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  const handle = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', handle);
  return () => list.removeEventListener('change', handle);
}
