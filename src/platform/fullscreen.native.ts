// Phones have no full screen for a part of a screen: Android's player turns the screen and fills
// it itself, iOS presents its own player. Every request is refused, so callers use those.

/** Resolves true when the box fills the screen. */
export function enterBoxFullscreen(_box: unknown): Promise<boolean> {
  return Promise.resolve(false);
}

export function exitBoxFullscreen(): Promise<void> {
  return Promise.resolve();
}

/** Calls `listener` with false when the box leaves full screen by other means (Escape). */
export function onBoxFullscreenChange(_listener: (full: boolean) => void): () => void {
  return () => undefined;
}
