/*
 * Exercises the upload widgets together with the functions under them: the naming of files, the
 * reading of replies and the arithmetic of the crop frame. The widget cases spy on the picker and
 * on `Upload`, press the real button and follow the result to the screen or to `updateData`.
 * Picker answers arrive as promises, so a press is followed by an asynchronous `act` before
 * anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as uploadModule from '@/net/upload';
import { picker, uploadNameOf } from '@/platform/picker';
import type { PickedMedia } from '@/platform/pickerTypes';
import { deferred } from '@/testing/screen';
import { OverlayHost } from '@/ui/feedback';

import { ImgUploader, uploadedUrl, VideoUploader } from '..';
import { moveRegion, START_REGION } from '../CropStep';

// Fake timers let a case move past a delay at once; the real ones are put back so that later cases
// start clean.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const video: PickedMedia = {
  kind: 'video',
  uri: 'file:///v/clip.mov',
  name: 'clip.mov',
  type: 'video/quicktime',
};

describe('the file name of the form', () => {
  // A usable name keeps only its last path part. An empty name, one starting with "undefined" or
  // one without an extension gives way to the modification time, with the extension from the type,
  // or `mp4` for a video without one.
  it.each([
    [{ name: 'IMG_0042.PNG', type: 'image/png', kind: 'image' }, 'IMG_0042.PNG'],
    [{ name: '/storage/DCIM/clip.mov', type: 'video/quicktime', kind: 'video' }, 'clip.mov'],
    [{ name: '', type: 'image/png', kind: 'image', modificationTime: 1700000000123 }, '1700000000123.png'],
    [{ name: 'undefined.jpg', type: 'image/webp', kind: 'image', modificationTime: 5 }, '5.webp'],
    [{ name: 'photo', type: '', kind: 'video', modificationTime: 7 }, '7.mp4'],
  ] as const)('of %j is %j', (media, name) => {
    expect(uploadNameOf(media)).toBe(name);
  });
});

describe('the stored address of a reply', () => {
  // Both a success flag and a non-empty address are needed: the last case has an address but
  // failed, so it gives null.
  it.each([
    [{ success: true, data: { url: 'http://h/u/a.jpg' } }, 'http://h/u/a.jpg'],
    [{ success: true, data: { url: '' } }, null],
    [{ success: true, data: null }, null],
    [{ success: true }, null],
    [{ success: false, data: { url: 'http://h/u/a.jpg' } }, null],
  ])('%j gives %j', (reply, url) => {
    expect(uploadedUrl(reply)).toBe(url);
  });
});

describe('while an upload runs', () => {
  it('shows the loading box with the progress, takes no second tap, then hands over the address', async () => {
    jest.spyOn(picker, 'pickVideo').mockResolvedValue({ status: 'picked', media: video });
    // Left unresolved until the end of the case, which holds the widget in its uploading state
    // while the box is inspected.
    const reply = deferred();
    let report: ((sent: number, total: number) => void) | undefined;
    // Captures the progress callback the widget passes in, so the case can report 40 of 100
    // itself.
    const upload = jest.spyOn(uploadModule, 'Upload').mockImplementation((_form, progress) => {
      report = progress?.onProgress;
      return reply.promise;
    });
    const updateData = jest.fn();
    render(<VideoUploader styles={{ width: 300, height: 169 }} updateData={updateData} />);
    fireEvent.press(screen.getByRole('button', { name: '更换视频' }));
    // An empty asynchronous `act` lets the picker's promise settle and the upload begin.
    await act(async () => {});
    expect(screen.getByTestId('uploading')).toBeOnTheScreen();
    // The loading box replaces the button, so there is nothing left to tap a second time.
    expect(screen.queryByRole('button', { name: '更换视频' })).toBeNull();
    act(() => report?.(40, 100));
    expect(screen.getByLabelText('正在上传 40%')).toBeOnTheScreen();
    await act(async () => reply.resolve({ success: true, data: { url: 'http://h/u/v.mp4' } }));
    expect(updateData).toHaveBeenCalledWith('http://h/u/v.mp4');
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('takes the width of its styles when given none', () => {
    render(<VideoUploader styles={{ width: 240, height: 135 }} />);
    // The minimum height is worked out from the width, 240 × 9 / 16 = 135, and not read from the
    // style.
    expect(screen.getByTestId('video-box')).toHaveStyle({ width: 240, minHeight: 135 });
  });

  it('shows the video it holds in the player, named by its file', async () => {
    render(<VideoUploader source="http://h/uploads/%E6%89%8B%E8%AF%AD.mp4" styles={{ width: 240 }} />);
    // The percent-encoded last part of the address is decoded for the label.
    const player = await screen.findByLabelText('当前视频：手语.mp4');
    expect(player).toHaveProp('role', 'group');
    // A preview in a form: no time labels and no full-screen button.
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
  });
});

describe('a picker closed without a choice', () => {
  it('uploads nothing and says nothing', async () => {
    jest.spyOn(picker, 'pickImage').mockResolvedValue({ status: 'cancelled' });
    const upload = jest.spyOn(uploadModule, 'Upload');
    render(
      <>
        <ImgUploader uri="http://h/a.jpg" width={60} label="头像" />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '头像' }));
    // Gives a toast time to show; with `OverlayHost` rendered, a wrongly raised one would be found
    // below.
    await act(async () => jest.advanceTimersByTime(100));
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByText('上传失败')).toBeNull();
  });
});

describe('the crop frame', () => {
  // The third case is held at the upper bound, 1, and the last one drives all three values to a
  // bound.
  it.each([
    [[-0.1, 0, 0], { x: 0.4, y: 0.5, size: 1 }],
    [[0, 0, -0.1], { x: 0.5, y: 0.5, size: 0.9 }],
    [[0, 0, 0.5], { x: 0.5, y: 0.5, size: 1 }],
    [[-2, 2, -2], { x: 0, y: 1, size: 0.2 }],
  ] as const)('moved by %j stands at %j', ([dx, dy, grow], region) => {
    const moved = moveRegion(START_REGION, dx, dy, grow);
    expect(moved.x).toBeCloseTo(region.x);
    expect(moved.y).toBeCloseTo(region.y);
    expect(moved.size).toBeCloseTo(region.size);
  });
});
