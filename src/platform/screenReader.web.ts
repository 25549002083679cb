// Browsers do not tell a page whether a screen reader is running (and react-native-web answers
// "yes" whatever the truth), so the page starts from "no screen reader". Whoever does know — an
// assistive-technology integration of the hosting page, or an automated test — reports it with
// `window.__qiravelSetScreenReader(true | false)`, which works like the phone's change notice.

declare global {
  interface Window {
    __qiravelSetScreenReader?: (on: boolean) => void;
  }
}

let screenReaderOn = false;
const listeners = new Set<(on: boolean) => void>();

/** Sets the state and sends the change notice to every listener. */
export function reportScreenReader(on: boolean): void {
  screenReaderOn = on === true;
  for (const listener of [...listeners]) listener(screenReaderOn);
}

if (typeof window !== 'undefined') window.__qiravelSetScreenReader = reportScreenReader;

export function isScreenReaderOn(): Promise<boolean> {
  return Promise.resolve(screenReaderOn);
}

export function onScreenReaderChanged(listener: (on: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
