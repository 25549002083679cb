// Content HTML comes from editors and from other sites: it is drawn, never run. Scripts, frames,
// forms and embedded objects are left out whole; event-handler attributes are dropped; links keep
// only addresses a tap may open, and pictures only addresses a picture can come from.

/** Elements dropped with everything inside them. */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'head',
  'title',
];

/**
 * Inline styles the content may not set: colours (our text keeps its contrast on our background),
 * fonts we do not ship, and anything that moves an element, fixes its size or hides it. (The
 * renderer never applies `position` at all.)
 */
export const IGNORED_STYLES = [
  'color',
  'backgroundColor',
  'fontFamily',
  'top',
  'left',
  'right',
  'bottom',
  'zIndex',
  'opacity',
  'transform',
  'width',
  'height',
  'maxWidth',
  'maxHeight',
  'minWidth',
  'minHeight',
  'display',
  'lineHeight',
] as const;

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const PICTURE_SCHEMES = new Set(['http:', 'https:']);
const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=\s]+$/i;

function resolve(address: string, baseUrl: string): URL | null {
  try {
    return new URL(address.trim(), baseUrl);
  } catch {
    return null;
  }
}

/** The address a link may open, made absolute, or null when it must not open anything. */
export function safeLink(href: string | undefined, baseUrl: string): string | null {
  if (!href || !href.trim()) return null;
  const url = resolve(href, baseUrl);
  return url && LINK_SCHEMES.has(url.protocol) ? url.href : null;
}

/** The address a picture may be loaded from, made absolute, or null. */
export function safePicture(src: string | undefined, baseUrl: string): string | null {
  if (!src || !src.trim()) return null;
  if (DATA_PICTURE.test(src.trim())) return src.trim();
  const url = resolve(src, baseUrl);
  return url && PICTURE_SCHEMES.has(url.protocol) ? url.href : null;
}

interface DomElement {
  name: string;
  attribs: Record<string, string>;
}

/** Makes one element harmless before anything reads it. */
export function cleanElement(element: DomElement, baseUrl: string): void {
  const attribs = element.attribs;
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    // Event handlers, and attributes that name a second address the element could follow.
    if (lower.startsWith('on') || lower === 'srcset' || lower === 'formaction' || lower === 'xlink:href') {
      delete attribs[name];
    }
  }
  if ('href' in attribs) {
    const href = safeLink(attribs.href, baseUrl);
    if (href) attribs.href = href;
    else delete attribs.href;
  }
  if ('src' in attribs) {
    const src = element.name === 'img' ? safePicture(attribs.src, baseUrl) : null;
    if (src) attribs.src = src;
    else delete attribs.src;
  }
}
