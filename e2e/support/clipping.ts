// Finds text that the page cuts off or lets run into its neighbours: a text box whose content is
// wider (or taller) than the box, or a text box that sticks out of the boxes around it (up to the
// nearest scrolling one), which happens where a fixed height holds text that has grown. Glyphs
// may reach a little past their line boxes; a quarter of the font size is allowed for that.
import type { Page } from '@playwright/test';

export interface ClippedText {
  text: string;
  why: string;
}

export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const found: { text: string; why: string }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const px = (n: number) => Math.round(n);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const el = node.parentElement;
      if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue;
      seen.add(el);
      // Pictures draw their own letters; a text not drawn cannot be cut.
      if (el instanceof SVGElement || !el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      // Texts kept for the screen reader only sit far off the page.
      if (box.right <= 0 || box.width <= 1) continue;
      const text = (el.textContent ?? '').trim().slice(0, 40);
      const style = getComputedStyle(el);
      const slack = parseFloat(style.fontSize) / 4;
      if (style.display !== 'inline') {
        if (el.scrollWidth > el.clientWidth + 1) {
          found.push({ text, why: `scrollWidth ${el.scrollWidth} > clientWidth ${el.clientWidth}` });
          continue;
        }
        if (el.scrollHeight > el.clientHeight + slack) {
          found.push({ text, why: `scrollHeight ${el.scrollHeight} > clientHeight ${el.clientHeight}` });
          continue;
        }
      }
      // A box taken out of the flow (a dropdown, an overlay) may lie outside its parents by design.
      const placed = (look: CSSStyleDeclaration) => /^(absolute|fixed)$/.test(look.position);
      for (let a = placed(style) ? null : el.parentElement; a && a !== document.body; a = a.parentElement) {
        const look = getComputedStyle(a);
        if (/(auto|scroll)/.test(look.overflowX + look.overflowY)) break;
        const frame = a.getBoundingClientRect();
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - slack ||
          box.bottom > frame.bottom + slack
        ) {
          found.push({
            text,
            why: `box ${px(box.left)},${px(box.top)}-${px(box.right)},${px(box.bottom)} outside ${px(frame.left)},${px(frame.top)}-${px(frame.right)},${px(frame.bottom)}`,
          });
          break;
        }
        if (placed(look)) break;
      }
    }
    return found;
  });
}
