// Contrast of two colours as WCAG 2 computes it: the relative luminance of each (sRGB channels
// linearised, weighted 0.2126 / 0.7152 / 0.0722) and (lighter + 0.05) / (darker + 0.05). A
// colour with an alpha below 1 is first laid over what lies behind it.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 (transparent) to 1 (opaque). */
  a: number;
}

const NAMED: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  transparent: '#00000000',
};

function fromHex(hex: string): Rgba | null {
  const digits = hex.slice(1);
  const full =
    digits.length === 3 || digits.length === 4
      ? digits
          .split('')
          .map((d) => d + d)
          .join('')
      : digits;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(full)) return null;
  const channel = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return { r: channel(0), g: channel(2), b: channel(4), a: full.length === 8 ? channel(6) / 255 : 1 };
}

function fromHsl(h: number, s: number, l: number): Pick<Rgba, 'r' | 'g' | 'b'> {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return { r: f(0), g: f(8), b: f(4) };
}

/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb()", "rgba()", "hsl()" and a few names. */
export function parseColor(text: string): Rgba {
  const value = text.trim().toLowerCase();
  const named = NAMED[value];
  if (named) return parseColor(named);
  if (value.startsWith('#')) {
    const hex = fromHex(value);
    if (hex) return hex;
  }
  const fn = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(value);
  if (fn && fn[1] && fn[2] !== undefined) {
    const parts = fn[2].split(/[\s,/]+/).filter(Boolean);
    const numbers = parts.map((p) => parseFloat(p));
    const alpha = numbers[3] === undefined ? 1 : parts[3]?.endsWith('%') ? numbers[3] / 100 : numbers[3];
    if (numbers.slice(0, 3).every((n) => Number.isFinite(n)) && numbers.length >= 3) {
      const [x = 0, y = 0, z = 0] = numbers;
      const rgb = fn[1].startsWith('rgb') ? { r: x, g: y, b: z } : fromHsl(x, y / 100, z / 100);
      return { ...rgb, a: alpha };
    }
  }
  throw new Error(`Not a colour: ${text}`);
}

/** Lays `top` over an opaque `bottom`. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

export function relativeLuminance(color: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color.r) + 0.7152 * linear(color.g) + 0.0722 * linear(color.b);
}

/**
 * The contrast of `foreground` on `background`, from 1 to 21. `behind` is what shows through a
 * translucent background (white, the colour of the screens, unless told otherwise).
 */
export function contrastRatio(foreground: string, background: string, behind = '#ffffff'): number {
  const ground = composite(parseColor(background), parseColor(behind));
  const front = composite(parseColor(foreground), ground);
  const [lighter, darker] = [relativeLuminance(front), relativeLuminance(ground)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** What WCAG asks: 4.5:1 for text, 3:1 for large text, borders of fields and meaningful marks. */
export const MIN_TEXT_CONTRAST = 4.5;
export const MIN_LARGE_CONTRAST = 3;
