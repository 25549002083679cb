/*
 * Checks two values the theme derives and that installGlobals puts the shared values on
 * globalThis, where code can use them without an import.
 */
import { Constants } from '@/app/constants';
import { CloseModal, ETips, Tips } from '@/ui/feedback';
import { installGlobals } from '@/ui/globals';
import * as theme from '@/ui/theme';

describe('theme', () => {
  it('counts every platform but iOS as Android', () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    // Only 'ios' makes this false; the web build counts as Android too.
    expect(theme.isAndroid).toBe(Platform.OS !== 'ios');
  });

  it('takes the tenant label from the settings', () => {
    expect(theme.baseDomain).toBe('live');
  });
});

describe('installGlobals', () => {
  it('puts the measures, palette, constants and feedback functions on the global object', () => {
    installGlobals();
    expect(globalThis.fontSize.title).toBe(16);
    // toBe compares identity, so the global must be the very object the theme exports, not a copy
    // that could drift apart.
    expect(globalThis.colors).toBe(theme.colors);
    expect(globalThis.safeHeight).toBe(theme.safeHeight);
    expect(globalThis.courseDefaultImg).toBe(theme.courseDefaultImg);
    expect(globalThis.Constants).toBe(Constants);
    expect(globalThis.Tips).toBe(Tips);
    expect(globalThis.ETips).toBe(ETips);
    expect(globalThis.CloseModal).toBe(CloseModal);
    expect(globalThis.baseDomain).toBe('live');
  });
});
