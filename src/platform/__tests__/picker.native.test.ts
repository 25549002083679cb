/*
 * Checks the gallery picker against a mocked `expo-image-picker`: it asks for the library, opens
 * it and turns the chosen asset into a media record. `ask` and `launch` hold the two replies, and
 * permission is granted unless a test says otherwise. Each outcome is picked, cancelled or
 * unavailable, and an error in either step resolves as unavailable rather than rejecting.
 */
import type { ImagePickerAsset, ImagePickerResult, MediaLibraryPermissionResponse } from 'expo-image-picker';
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

import { picker, PICKER_FAILED_TEXT, PICKER_REFUSED_TEXT } from '../picker.native';

// Jest moves this call above the imports, so the picker module receives these functions and the
// real native module is not loaded.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const launch = jest.mocked(launchImageLibraryAsync);
const ask = jest.mocked(requestMediaLibraryPermissionsAsync);

function permission(over: Partial<MediaLibraryPermissionResponse>): MediaLibraryPermissionResponse {
  return {
    granted: true,
    canAskAgain: true,
    status: 'granted',
    expires: 'never',
    ...over,
  } as MediaLibraryPermissionResponse;
}

/**
 * The given fields are spread last and win over the defaults, even when they are null or
 * undefined; the naming tests rely on that.
 */
function chosen(asset: Partial<ImagePickerAsset>): ImagePickerResult {
  return { canceled: false, assets: [{ uri: 'file:///x', width: 0, height: 0, ...asset }] };
}

/**
 * A fixed clock makes the names built from the time predictable.
 */
const NOW = 1_766_500_000_000;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Set again for each test, because some tests turn this answer into a refusal or an error and
  // `clearAllMocks` removes only recorded calls and results, not implementations.
  ask.mockResolvedValue(permission({}));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('opening the gallery', () => {
  it('asks for the library and crops photos as a square', async () => {
    launch.mockResolvedValue(chosen({ uri: 'file:///c/a.jpg', mimeType: 'image/jpeg' }));
    await picker.pickImage();
    expect(ask).toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: 'images', allowsEditing: true, aspect: [1, 1] }),
    );
    // The flag has to agree with the editing options sent above.
    expect(picker.cropsImages).toBe(true);
  });

  it('picks videos without editing', async () => {
    launch.mockResolvedValue(chosen({ uri: 'file:///c/a.mp4', mimeType: 'video/mp4' }));
    await picker.pickVideo();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: 'videos', allowsEditing: false }),
    );
  });
});

describe('the name of a picked file', () => {
  // The rows go down the order of preference: the file's own name, the last segment of its
  // address, then the time. The segment loses its query and is decoded, so "ab%20c.png?x=1" gives
  // "ab c.png". A name without an extension gets one from the type, and "undefined.jpg" counts as
  // no name. With no type either, the extension follows the kind: ".jpg" or ".mp4".
  it.each<[string, Partial<ImagePickerAsset>, 'image' | 'video', string]>([
    [
      'its own name',
      { fileName: 'IMG_0042.HEIC', uri: 'file:///c/9F2A.jpg', mimeType: 'image/heic' },
      'image',
      'IMG_0042.HEIC',
    ],
    [
      'the last segment of its address',
      { fileName: null, uri: 'file:///cache/ImagePicker/ab%20c.png?x=1', mimeType: 'image/png' },
      'image',
      'ab c.png',
    ],
    [
      'a bare id with its type’s extension',
      { fileName: '1000023456', uri: 'content://media/1000023456', mimeType: 'video/quicktime' },
      'video',
      '1000023456.mov',
    ],
    [
      'the time with the type’s extension when nothing names it',
      { fileName: undefined, uri: 'file:///', mimeType: 'image/png' },
      'image',
      `${NOW}.png`,
    ],
    [
      'the time, never "undefined.jpg"',
      { fileName: 'undefined.jpg', uri: 'file:///', mimeType: undefined },
      'image',
      `${NOW}.jpg`,
    ],
    [
      'the time with ".mp4" for an untyped video',
      { fileName: null, uri: '', mimeType: undefined },
      'video',
      `${NOW}.mp4`,
    ],
  ])('is %s', async (_, asset, kind, name) => {
    launch.mockResolvedValue(chosen(asset));
    const outcome = kind === 'image' ? await picker.pickImage() : await picker.pickVideo();
    // The status check narrows the type for `media`; for any other outcome the expression is false
    // and the comparison fails.
    expect(outcome.status === 'picked' && outcome.media.name).toBe(name);
  });
});

describe('what a picked file carries', () => {
  // The picker reports milliseconds, so 12,500 becomes 12.5 seconds.
  it('hands over the type, size and a video’s length in seconds', async () => {
    launch.mockResolvedValue(
      chosen({
        uri: 'file:///c/v.mp4',
        fileName: 'v.mp4',
        mimeType: 'video/mp4',
        fileSize: 2048,
        duration: 12_500,
        width: 640,
        height: 360,
      }),
    );
    expect(await picker.pickVideo()).toEqual({
      status: 'picked',
      media: {
        kind: 'video',
        uri: 'file:///c/v.mp4',
        name: 'v.mp4',
        type: 'video/mp4',
        size: 2048,
        width: 640,
        height: 360,
        duration: 12.5,
      },
    });
  });

  // "p.png" yields 'image/png', and a null duration becomes undefined rather than 0.
  it('takes the type from the extension when the picker gives none', async () => {
    launch.mockResolvedValue(chosen({ uri: 'file:///c/p.png', mimeType: undefined, duration: null }));
    const outcome = await picker.pickImage();
    expect(outcome.status === 'picked' && outcome.media).toMatchObject({
      name: 'p.png',
      type: 'image/png',
      duration: undefined,
    });
  });
});

describe('no file picked', () => {
  it('is cancelled when the picker closes without a choice', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await picker.pickImage()).toEqual({ status: 'cancelled' });
  });

  it('is cancelled when the picker returns no asset', async () => {
    // Not marked as cancelled, yet there is no first asset to read, so the empty list needs its
    // own check.
    launch.mockResolvedValue({ canceled: false, assets: [] });
    expect(await picker.pickVideo()).toEqual({ status: 'cancelled' });
  });

  it('says the library was refused, and does not open it', async () => {
    ask.mockResolvedValue(
      permission({
        granted: false,
        status: 'denied' as MediaLibraryPermissionResponse['status'],
        canAskAgain: false,
      }),
    );
    expect(await picker.pickImage()).toEqual({ status: 'unavailable', message: PICKER_REFUSED_TEXT });
    // The permission answer has to be awaited before the library opens; starting both together
    // would fail here.
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens the library on limited access', async () => {
    // With limited access `granted` is false although some photos can be read, so
    // `accessPrivileges` has to be looked at too.
    ask.mockResolvedValue(permission({ granted: false, accessPrivileges: 'limited' }));
    launch.mockResolvedValue(chosen({ uri: 'file:///c/a.jpg' }));
    expect((await picker.pickImage()).status).toBe('picked');
  });

  // The failures are functions because the table is built before `beforeEach` runs; a rejection
  // set directly in the table would be replaced by the default permission answer.
  it.each([
    ['the permission request', () => ask.mockRejectedValue(new Error('no activity'))],
    ['the picker', () => launch.mockRejectedValue(new Error('busy'))],
  ])('says the gallery cannot be opened when %s fails', async (_, fail) => {
    fail();
    expect(await picker.pickVideo()).toEqual({ status: 'unavailable', message: PICKER_FAILED_TEXT });
  });
});
