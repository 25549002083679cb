// Renders views the way the browser build does (react-native-web into a jsdom page), for tests
// of keyboard and focus behaviour that only exists on the web. A test file using it starts with
//   /** @jest-environment jsdom */
//   jest.mock('react-native', () => jest.requireActual('react-native-web'));
// and imports this module before the code under test.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// jest-expo installs a `fetch` that needs Expo's native modules, which a jsdom page lacks; these
// tests make no requests.
Object.defineProperty(window, 'fetch', { configurable: true, writable: true, value: undefined });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounted: { root: Root; host: HTMLElement }[] = [];

export function renderWeb(ui: ReactElement): { host: HTMLElement; rerender: (next: ReactElement) => void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  mounted.push({ root, host });
  act(() => root.render(ui));
  return { host, rerender: (next) => act(() => root.render(next)) };
}

export function cleanupWeb(): void {
  for (const { root, host } of mounted) {
    act(() => root.unmount());
    host.remove();
  }
  mounted = [];
}

/** The element with this role and accessible name (aria-label or text). */
export function byRole(role: string, name?: string, within: ParentNode = document): HTMLElement {
  const all = Array.from(
    within.querySelectorAll<HTMLElement>(role === 'button' ? 'button,[role="button"]' : `[role="${role}"]`),
  );
  const found = all.find(
    (el) => name === undefined || (el.getAttribute('aria-label') ?? el.textContent) === name,
  );
  if (!found) throw new Error(`No ${role} named ${name ?? '(any)'}`);
  return found;
}

export function focus(el: HTMLElement): void {
  act(() => el.focus());
}

/**
 * A key pressed and released on the focused element, with what the browser itself adds: a
 * <button> is clicked by Enter (on the way down) and by Space (on the way up), unless the page
 * prevented it.
 */
export function pressKey(key: string, options: { shiftKey?: boolean } = {}): void {
  const target = (document.activeElement as HTMLElement | null) ?? document.body;
  act(() => {
    const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
    const kept = target.dispatchEvent(down);
    const isButton = target.tagName === 'BUTTON';
    if (kept && isButton && key === 'Enter') target.click();
    const up = new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...options });
    target.dispatchEvent(up);
    if (kept && isButton && key === ' ') target.click();
  });
}
