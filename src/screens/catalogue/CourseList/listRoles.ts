// The dropdowns of the filter bar are lists to choose from. The browser gets ARIA's listbox and
// option roles for them; the phones' accessibility services know neither (Android refuses an
// unknown role), so there they are a radio group of radios.
import { type AccessibilityRole, Platform, type Role } from 'react-native';

const onWeb = Platform.OS === 'web';

export const LIST_ROLE = (onWeb ? 'listbox' : 'radiogroup') as Role;
export const OPTION_ROLE = (onWeb ? 'option' : 'radio') as AccessibilityRole;

/** The chosen state in the form each role takes it. */
export const chosenState = (chosen: boolean) => (onWeb ? { selected: chosen } : { checked: chosen });

interface DomNode {
  closest(selector: string): DomNode | null;
  querySelector(selector: string): DomNode | null;
  querySelectorAll(selector: string): ArrayLike<DomNode>;
  focus(): void;
}

/** Puts the focus on the chosen option of the list inside `area`, or on its first option. */
export function focusChosenOption(area: unknown): void {
  if (!onWeb || !area) return;
  const node = area as DomNode;
  (
    node.querySelector('[role="option"][aria-selected="true"]') ?? node.querySelector('[role="option"]')
  )?.focus();
}

/** Moves the focus within the list of `from` by `step` options (arrow keys); true when it moved. */
export function moveInList(from: unknown, step: number | 'first' | 'last'): boolean {
  if (!onWeb || !from) return false;
  const list = (from as DomNode).closest('[role="listbox"]');
  if (!list) return false;
  const options = Array.from(list.querySelectorAll('[role="option"]'));
  if (options.length === 0) return false;
  const at = options.indexOf(from as DomNode);
  const to =
    step === 'first'
      ? 0
      : step === 'last'
        ? options.length - 1
        : Math.min(Math.max(at + step, 0), options.length - 1);
  options[to]?.focus();
  return true;
}
