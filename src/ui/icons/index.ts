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

export { iconFontSource } from './fontSource';
