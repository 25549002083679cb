// The gallery picker on the phones, on expo-image-picker. The system picker crops photos itself
// (a square), so the app shows no crop step of its own here.
export * from './pickerTypes';
import {
  type ImagePickerAsset,
  launchImageLibraryAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import type { MediaPicker, PickedMedia, PickOutcome } from './pickerTypes';
import { extensionOf, uploadNameOf } from './pickerTypes';

export const PICKER_FAILED_TEXT = '暂时无法打开相册';
export const PICKER_REFUSED_TEXT = '没有相册的访问权限，请在系统设置中允许后重试';

const MIME_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

/** The last path segment of a file address, without its query. */
function lastSegmentOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function extensionOfName(name: string): string | undefined {
  const match = /\.([A-Za-z0-9]{2,5})$/.exec(name);
  return match?.[1]?.toLowerCase();
}

function finite(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What the widgets need of one picked asset. */
export function mediaOfAsset(asset: ImagePickerAsset, kind: PickedMedia['kind']): PickedMedia {
  const segment = lastSegmentOf(asset.uri);
  const own = asset.fileName?.trim() || segment;
  const ownExtension = extensionOfName(own);
  const type =
    asset.mimeType ||
    (ownExtension && MIME_OF_EXTENSION[ownExtension]) ||
    (kind === 'image' ? 'image/jpeg' : 'video/mp4');
  // Android's picker may hand a bare id as the name ("1000023456"): give it its type's extension.
  const named =
    own && !ownExtension && !/^(undefined|null)$/.test(own) ? `${own}.${extensionOf(type, kind)}` : own;
  const durationMs = finite(asset.duration);
  return {
    kind,
    uri: asset.uri,
    name: uploadNameOf({ name: named, type, kind }),
    type,
    size: finite(asset.fileSize),
    width: finite(asset.width) || undefined,
    height: finite(asset.height) || undefined,
    // The phones report a video's length in milliseconds.
    duration: kind === 'video' && durationMs !== undefined ? durationMs / 1000 : undefined,
  };
}

async function mayOpenLibrary(): Promise<boolean> {
  const answer = await requestMediaLibraryPermissionsAsync();
  return answer.granted || answer.accessPrivileges === 'limited';
}

async function pick(kind: PickedMedia['kind']): Promise<PickOutcome> {
  try {
    if (!(await mayOpenLibrary())) return { status: 'unavailable', message: PICKER_REFUSED_TEXT };
    const result = await launchImageLibraryAsync(
      kind === 'image'
        ? { mediaTypes: 'images', allowsEditing: true, aspect: [1, 1], quality: 0.9 }
        : { mediaTypes: 'videos', allowsEditing: false },
    );
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'cancelled' };
    return { status: 'picked', media: mediaOfAsset(asset, kind) };
  } catch {
    return { status: 'unavailable', message: PICKER_FAILED_TEXT };
  }
}

export const picker: MediaPicker = {
  cropsImages: true,
  pickImage: () => pick('image'),
  pickVideo: () => pick('video'),
  // The system picker has cropped the photo already.
  cropImage: async (media) => media,
};
