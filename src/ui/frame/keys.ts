// Key presses of the web build. React Native's view types know no key events, so a screen that
// answers keys spreads these props onto the view or pressable that should hear them; on the
// phones nothing sends such events and the handler stays idle.
export interface KeyPress {
  key: string;
  shiftKey?: boolean;
  /** The element the key was pressed on (a browser element). */
  target?: unknown;
  /** Set when a handler nearer the element has already acted on the key. */
  defaultPrevented?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

export type KeyProps = object;

/** Props that hand each key press on the element (or inside it) to `handler`. */
export function onKeys(handler: (event: KeyPress) => void): KeyProps {
  return { onKeyDown: handler };
}
