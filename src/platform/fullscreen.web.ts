// The Fullscreen API on the element behind a view. A browser may refuse (no gesture, an iframe
// without permission, a phone browser without the API); the caller then fills the window with
// the box itself.

function elementOf(box: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && box instanceof HTMLElement ? box : null;
}

export function enterBoxFullscreen(box: unknown): Promise<boolean> {
  const element = elementOf(box);
  if (!element || typeof element.requestFullscreen !== 'function' || !document.fullscreenEnabled) {
    return Promise.resolve(false);
  }
  try {
    return element.requestFullscreen().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

export function exitBoxFullscreen(): Promise<void> {
  if (typeof document === 'undefined' || !document.fullscreenElement) return Promise.resolve();
  return document.exitFullscreen().then(
    () => undefined,
    () => undefined,
  );
}

export function onBoxFullscreenChange(listener: (full: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const handle = () => listener(document.fullscreenElement !== null);
  document.addEventListener('fullscreenchange', handle);
  return () => document.removeEventListener('fullscreenchange', handle);
}
