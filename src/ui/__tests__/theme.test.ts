import { Constants } from '@/app/constants';
import { CloseModal, ETips, Tips } from '@/ui/feedback';
import { installGlobals } from '@/ui/globals';
import * as theme from '@/ui/theme';

describe('theme', () => {
  it('adds defaultSize (0) to every font size', () => {
    expect(theme.defaultSize).toBe(0);
    expect(theme.fontSize).toEqual({ default: 14, title: 16, small: 12, big: 18, bigger: 22 });
  });

  it('derives the heights from the real height and the status bar', () => {
    expect(theme.heightForNoStatusBar).toBe(theme.realHeight - theme.statuBarHeight);
    expect(theme.safeHeightNoHeader).toBe(theme.heightForNoStatusBar);
    expect(theme.safeHeight).toBe(theme.heightForNoStatusBar - 56);
  });

  it('counts every platform but iOS as Android', () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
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
