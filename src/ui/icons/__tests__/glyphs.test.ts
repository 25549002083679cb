import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { glyphEntries, iconCodePoints } from '@/ui/icons';

// Every glyph the screens place, by code point.
const USED = [
  0xe608, 0xe610, 0xe612, 0xe614, 0xe616, 0xe617, 0xe619, 0xe61c, 0xe625, 0xe628, 0xe632, 0xe63a, 0xe63b,
  0xe63c, 0xe648, 0xe649, 0xe64a, 0xe64b, 0xe64c, 0xe64f, 0xe651, 0xe653, 0xe655, 0xe657, 0xe659, 0xe65a,
  0xe65b, 0xe65c, 0xe65d, 0xe65e, 0xe65f, 0xe66e, 0xe678, 0xe679, 0xe67a, 0xe67b, 0xe680, 0xe682, 0xe686,
  0xe691, 0xe695, 0xe696, 0xe697, 0xe698, 0xe69b, 0xe69c, 0xe69d, 0xe69f, 0xe6a0, 0xe6a1, 0xe6a3, 0xe6a4,
  0xe6a6, 0xe6a7, 0xe6a9, 0xe6ba, 0xe6d3, 0xe6e6, 0xe71f, 0xe731, 0xe74e, 0xe7d0, 0xe84e, 0xe927, 0xec1d,
];

describe('glyph mapping', () => {
  it('covers exactly the code points the app uses, each once', () => {
    expect([...iconCodePoints].sort((a, b) => a - b)).toEqual(USED);
  });

  it('names an existing Material Design Icons drawing and a use for every code point', () => {
    const iconDir = join(__dirname, '../../../../node_modules/@mdi/svg/svg');
    const missing = glyphEntries.filter(
      (glyph) => !existsSync(join(iconDir, `${glyph.icon}.svg`)) || !glyph.use,
    );
    expect(missing).toEqual([]);
  });

  it.each([
    [0xe614, 'chevron-left'],
    [0xe65f, 'microphone'],
    [0xe65d, 'check-circle'],
    [0xe6a1, 'close-circle'],
  ])('draws U+%s as a fitting mark', (code, icon) => {
    expect(glyphEntries.find((glyph) => parseInt(glyph.code, 16) === code)?.icon).toBe(icon);
  });
});
