/*
 * Checks how an icon is drawn and announced, and then how its font gets loaded. The drawing cases
 * render Icon with the font module replaced, so no font file is read. The loader cases each take
 * fresh copies of both modules, since the result of an earlier load would otherwise carry over
 * into the next case.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from '@/ui/Icon';

// isFontLoaded answers false by default, so the loader has to turn to loadFont unless a case says
// otherwise.
jest.mock('@/platform/fonts', () => ({ isFontLoaded: jest.fn(() => false), loadFont: jest.fn() }));

const BACK = String.fromCodePoint(0xe614);

describe('Icon', () => {
  it('draws the glyph in the icon font, 12 high and #333 when nothing is given', () => {
    render(<Icon name={0xe614} testID="icon" />);
    // An icon without a label is hidden from accessibility, and the query skips hidden elements
    // unless told to include them.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(BACK);
    expect(icon).toHaveStyle({ fontFamily: 'iconfont', fontSize: 12, color: '#333' });
  });

  it('takes size, colour, style and a glyph string', () => {
    render(<Icon glyph={BACK} size={18} color="#5A5E5C" style={{ marginTop: 15 }} testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(BACK);
    expect(icon).toHaveStyle({ fontSize: 18, color: '#5A5E5C', marginTop: 15 });
  });

  it('is hidden from the screen reader unless it is given a label', () => {
    render(
      <>
        <Icon name={0xe65f} testID="decorative" />
        <Icon name={0xe64f} accessibilityLabel="收藏" />
      </>,
    );
    // The two queries belong together: the first finds nothing because the icon is hidden, and the
    // second proves that it was drawn all the same.
    expect(screen.queryByTestId('decorative')).toBeNull();
    expect(screen.getByTestId('decorative', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('image', { name: '收藏' })).toHaveTextContent(String.fromCodePoint(0xe64f));
  });

  it('refuses a glyph the icon font does not draw, naming it, instead of showing a box', () => {
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Icon name={0xe000} />)).toThrow(/no glyph U\+E000/);
    quiet.mockRestore();
  });

  it('ignores the system font scale', () => {
    render(<Icon name={0xe614} testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.allowFontScaling).toBe(false);
  });
});

describe('loadIconFont', () => {
  // A fresh module each time: the loader remembers a load under way or done.
  function freshLoader() {
    let icon: typeof import('@/ui/Icon') | undefined;
    let fonts: typeof import('@/platform/fonts') | undefined;
    // Both modules are required inside one isolated registry, so the loader calls the very mock
    // that is returned here. Required apart, the answers set by a case would never reach it.
    jest.isolateModules(() => {
      icon = require('@/ui/Icon');
      fonts = require('@/platform/fonts');
    });
    const load = jest.mocked(fonts!.loadFont);
    load.mockReset();
    return { loadIconFont: icon!.loadIconFont, load, loaded: jest.mocked(fonts!.isFontLoaded) };
  }

  it('reports a failed load instead of rejecting, and tries again on the next call', async () => {
    const { loadIconFont, load } = freshLoader();
    load.mockRejectedValueOnce(new Error('no font file'));
    await expect(loadIconFont()).resolves.toBe(false);
    load.mockResolvedValueOnce(undefined);
    await expect(loadIconFont()).resolves.toBe(true);
    // Two calls show that the failure was not remembered as a finished load.
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith('iconfont', 'iconfont.ttf');
  });

  it('loads the font once for callers that ask at the same time, and not at all once it is there', async () => {
    const { loadIconFont, load, loaded } = freshLoader();
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called, which places the second request while the
    // first load is still under way.
    load.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const first = loadIconFont();
    const second = loadIconFont();
    finish();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(load).toHaveBeenCalledTimes(1);

    // The font module now reports the font as present, and the count staying at 1 shows that no
    // further load began.
    loaded.mockReturnValueOnce(true);
    await expect(loadIconFont()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
