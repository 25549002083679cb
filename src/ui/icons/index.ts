// The icon font's glyphs, named by private-use code point. glyphs.json is the one mapping from
// code point to the drawing (an MDI icon) and its use; the font build reads the same file.
import mapping from './glyphs.json';

export const ICON_FONT_FAMILY = 'iconfont';

export interface GlyphEntry {
  /** Code point in hexadecimal, e.g. "E614". */
  code: string;
  /** Name of the Material Design Icons drawing. */
  icon: string;
  use: string;
}

export const glyphEntries: readonly GlyphEntry[] = mapping.glyphs;

/** Every code point the icon font draws. */
export const iconCodePoints: readonly number[] = glyphEntries.map((glyph) => parseInt(glyph.code, 16));

const drawn = new Set(iconCodePoints);

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The text that draws one glyph of the icon font. A code point the font does not draw would show
 * the missing-glyph box: in development and tests that is an error naming the code point; a
 * release build draws nothing instead.
 */
export function iconGlyph(codePoint: number, strict: boolean = __DEV__): string {
  if (drawn.has(codePoint)) return String.fromCodePoint(codePoint);
  if (strict) {
    throw new RangeError(
      `The icon font has no glyph ${hex(codePoint)}: add it to src/ui/icons/glyphs.json (the font is built from it).`,
    );
  }
  return '';
}

export { iconFontSource } from './fontSource';
