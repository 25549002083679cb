// Runs in the page (handed to page.evaluate): every text run shown, with its computed colour
// against the colour behind it. A run is a text node, or the value or placeholder a field shows.
// The colour behind is found by compositing, from the run downwards, the background colours of the
// elements under the run's centre (or of its ancestors when the run is out of view); a run over a
// picture or gradient cannot be computed and is counted apart. Icon-font glyphs (private-use
// characters) are drawings, not text, and are left out.

/**
 * @typedef {{ r: number, g: number, b: number, a: number }} Rgba
 * @typedef {{ text: string, ratio: number, needed: number, color: string, background: string }} LowRun
 * @typedef {{ runs: number, undetermined: number, low: LowRun[] }} ContrastScan
 */

/** @returns {ContrastScan} */
export function scanTextContrast() {
  /** @param {string} value @returns {Rgba | null} */
  const parse = (value) => {
    if (value === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
    const m = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(value);
    if (!m) return null;
    const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4]);
    return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: alpha };
  };
  /** @param {Rgba} top @param {Rgba} under @returns {Rgba} */
  const over = (top, under) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  /** @param {Rgba} c */
  const luminance = (c) => {
    /** @param {number} v */
    const channel = (v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  };
  /** @param {Rgba} c */
  const css = (c) => `rgb(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)})`;
  const white = { r: 255, g: 255, b: 255, a: 1 };
  const pictureTags = new Set(['IMG', 'VIDEO', 'CANVAS', 'svg', 'IFRAME', 'PICTURE']);

  /**
   * The opaque colour behind `element`, or null when a picture or gradient is behind it.
   * @param {Element} element
   * @param {DOMRect} rect
   * @returns {Rgba | null}
   */
  const backgroundOf = (element, rect) => {
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const stack = inView ? document.elementsFromPoint(x, y) : [];
    const from = stack.indexOf(element);
    /** @type {Element[]} */
    let beneath;
    if (from >= 0) beneath = stack.slice(from);
    else {
      beneath = [];
      for (let e = /** @type {Element | null} */ (element); e; e = e.parentElement) beneath.push(e);
    }
    /** @type {Rgba[]} */
    const layers = [];
    for (const e of beneath) {
      const style = getComputedStyle(e);
      const color = parse(style.backgroundColor);
      if (color && color.a > 0) {
        layers.push({ ...color, a: color.a * Number(style.opacity) });
        if (color.a >= 1 && Number(style.opacity) >= 1) break;
      }
      if (style.backgroundImage !== 'none' || (e !== element && pictureTags.has(e.tagName))) return null;
    }
    return layers.reduceRight((under, layer) => over(layer, under), white);
  };

  /** The product of the opacities of `element` and its ancestors. @param {Element} element */
  const opacityOf = (element) => {
    let opacity = 1;
    for (let e = /** @type {Element | null} */ (element); e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  };

  /** @type {{ text: string, element: Element, rect: DOMRect, color: string }[]} */
  const runs = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.nodeValue ?? '').trim();
    const element = node.parentElement;
    if (!text || !element || /^[\uE000-\uF8FF\s]+$/.test(text)) continue;
    if (element.closest('script, style, noscript, template')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = [...range.getClientRects()].find((r) => r.width >= 1 && r.height >= 1);
    if (!rect) continue;
    runs.push({ text, element, rect, color: getComputedStyle(element).color });
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    const input = /** @type {HTMLInputElement | HTMLTextAreaElement} */ (field);
    if (input.type === 'hidden' || input.type === 'checkbox' || input.type === 'radio') continue;
    const rect = input.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    if (input.value)
      runs.push({ text: input.value, element: input, rect, color: getComputedStyle(input).color });
    else if (input.placeholder) {
      const color = getComputedStyle(input, '::placeholder').color;
      runs.push({ text: input.placeholder, element: input, rect, color });
    }
  }

  let shown = 0;
  let undetermined = 0;
  /** @type {LowRun[]} */
  const low = [];
  for (const run of runs) {
    const style = getComputedStyle(run.element);
    if (style.visibility !== 'visible') continue;
    const opacity = opacityOf(run.element);
    const color = parse(run.color);
    if (opacity === 0 || (color && color.a === 0)) continue;
    shown += 1;
    const background = backgroundOf(run.element, run.rect);
    if (!color || !background) {
      undetermined += 1;
      continue;
    }
    const foreground = over({ ...color, a: color.a * opacity }, background);
    const lighter = Math.max(luminance(foreground), luminance(background));
    const darker = Math.min(luminance(foreground), luminance(background));
    const ratio = (lighter + 0.05) / (darker + 0.05);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    if (ratio < needed) {
      low.push({
        text: run.text.slice(0, 24),
        ratio,
        needed,
        color: css(foreground),
        background: css(background),
      });
    }
  }
  return { runs: shown, undetermined, low };
}
