/*
 * Opens a picture through DocsPlayer and checks zoom, keys, closing and load states, and tests
 * `zoomForKey` by itself. No image is loaded and no keyboard is used: the tests call `onLoad`,
 * `onError` and `onKeyDown` on the rendered props. Zoom is read both from the percentage text and
 * from the picture's width, so the two have to agree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, resetBetweenTests, settle } from '@/testing/screen';

import { DocsPlayer } from '../resources/DocsPlayer';
import { MAX_ZOOM, zoomForKey } from '../resources/PictureViewer';

resetBetweenTests();

const PICTURE = 'http://127.0.0.1:8080/pictures/covers/k1006.png?w=900';

async function openPicture() {
  const utils = renderScreen(DocsPlayer, {
    params: { docObj: { mimeType: 'image/png', name: '课程知识结构图', url: PICTURE } },
  });
  await settle();
  return utils;
}

const zoomText = () => screen.getByTestId('picture-zoom');
/**
 * `flatten` merges a style given as an array into one object, so the width is found wherever it
 * was set.
 */
const pictureWidth = () => Number(StyleSheet.flatten(screen.getByTestId('picture').props.style).width);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The event carries the two stopping methods because a key handler may call them; without them
 * such a call would throw.
 */
const key = (name: string) =>
  act(() => {
    screen.getByTestId('picture-viewer').props.onKeyDown({
      key: name,
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
    });
  });

describe('the picture viewer', () => {
  it('shows the picture by its name with a large spinner until it has loaded', async () => {
    await openPicture();
    const picture = screen.getByLabelText('课程知识结构图');
    expect(picture.props.source).toEqual({ uri: PICTURE });
    expect(screen.getByTestId('picture-loading').props.size).toBe('large');
    act(() => screen.getByTestId('picture').props.onLoad({ nativeEvent: {} }));
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });

  it('zooms by its buttons, within bounds, and goes back to the original size', async () => {
    await openPicture();
    // The fitted width is kept as the 100% measure, so the later checks do not depend on the
    // window size.
    const fitted = pictureWidth();
    expect(zoomText()).toHaveTextContent('100%');
    expect(screen.getByRole('button', { name: '缩小' })).toBeDisabled();

    press('放大');
    expect(zoomText()).toHaveTextContent('150%');
    expect(pictureWidth()).toBeCloseTo(fitted * 1.5);
    // From 150%, ten steps of 50 would reach 650%; the zoom has to stop at `MAX_ZOOM`.
    for (let i = 0; i < 10; i += 1) press('放大');
    expect(zoomText()).toHaveTextContent(`${MAX_ZOOM * 100}%`);
    expect(screen.getByRole('button', { name: '放大' })).toBeDisabled();

    press('缩小');
    // One step down starts from the bound itself, so presses beyond the maximum were not stored
    // up.
    expect(zoomText()).toHaveTextContent(`${(MAX_ZOOM - 0.5) * 100}%`);
    press('原始大小');
    expect(zoomText()).toHaveTextContent('100%');
    expect(pictureWidth()).toBeCloseTo(fitted);
  });

  it('zooms by the keys + - and 0, and leaves other keys alone', async () => {
    await openPicture();
    // `+` and `=` both zoom in by one step: 100%, 150%, 200%.
    key('+');
    key('=');
    expect(zoomText()).toHaveTextContent('200%');
    key('-');
    expect(zoomText()).toHaveTextContent('150%');
    key('a');
    expect(zoomText()).toHaveTextContent('150%');
    key('0');
    expect(zoomText()).toHaveTextContent('100%');
  });

  // Results are held within 1 and 4: 3.8 plus 0.5 gives 4 and not 4.3, and `-` at 1 stays at 1.
  // Null means that the key does not concern the zoom, which differs from a key that leaves it
  // unchanged.
  it.each([
    ['+', 1, 1.5],
    ['=', 3.8, 4],
    ['-', 1, 1],
    ['_', 2, 1.5],
    ['0', 3, 1],
    ['Enter', 2, null],
  ])('the key %s at %sx asks for %s', (name, from, to) => {
    expect(zoomForKey(name, from)).toBe(to);
  });

  it('closes only by a deliberate control: not by a tap on the picture', async () => {
    const { navigation } = await openPicture();
    // `fireEvent.press` looks for a handler on the element and then on its parents, so a closing
    // handler on a view around the picture would be found here as well.
    fireEvent.press(screen.getByTestId('picture'));
    fireEvent.press(screen.getByTestId('picture-scroll'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    press('关闭');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes by Escape', async () => {
    const { navigation } = await openPicture();
    key('Escape');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says when the picture cannot be loaded, and tries again', async () => {
    await openPicture();
    act(() => screen.getByTestId('picture').props.onError({ nativeEvent: {} }));
    expect(screen.getByText('图片加载失败')).toBeOnTheScreen();
    expect(screen.queryByTestId('picture')).toBeNull();
    press('重试');
    // Trying again mounts the picture anew, and the spinner returns with it until the next
    // `onLoad`.
    expect(screen.getByTestId('picture')).toBeOnTheScreen();
    expect(screen.getByTestId('picture-loading')).toBeOnTheScreen();
  });
});
