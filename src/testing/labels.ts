// What a control shows against what it is called: speech-control users say the words they see,
// so a control's accessible name must contain its visible text.
import type { ReactTestInstance } from 'react-test-renderer';

// Icon-font glyphs (private-use code points), punctuation, symbols and spaces do not count.
const NOT_WORDS = /[\p{P}\p{S}\p{Z}\s\u{E000}-\u{F8FF}]/gu;

export const words = (text: string) => text.replace(NOT_WORDS, '');

function textsOf(node: ReactTestInstance | string, out: string[]): void {
  if (typeof node === 'string') {
    out.push(node);
    return;
  }
  for (const child of node.children) textsOf(child, out);
}

/** Every string drawn inside the element, in order. */
export function visibleText(element: ReactTestInstance): string {
  const out: string[] = [];
  textsOf(element, out);
  return out.join('');
}

export function nameOf(element: ReactTestInstance): string {
  const props = element.props as { accessibilityLabel?: unknown; 'aria-label'?: unknown };
  const label = props.accessibilityLabel ?? props['aria-label'];
  return typeof label === 'string' ? label : visibleText(element);
}

/** The controls whose name leaves out some of what they show, as "name ← shown". */
export function namesMissingTheirText(elements: readonly ReactTestInstance[]): string[] {
  return elements
    .filter((element) => !words(nameOf(element)).includes(words(visibleText(element))))
    .map((element) => `${nameOf(element)} ← ${visibleText(element)}`);
}
