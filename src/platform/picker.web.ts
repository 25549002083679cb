// The gallery picker in the browser: a real file input. The browser cannot crop; the app offers
// its own crop step and crops here, on a canvas.
export * from './pickerTypes';
import type { CropRegion, MediaPicker, PickedMedia, PickOutcome } from './pickerTypes';
import { uploadNameOf } from './pickerTypes';

/**
 * Shows the browser's file dialog through a hidden input that lives only for this one choice.
 * Resolves with the first chosen file, or null when the dialog is dismissed or gives no file; it
 * has no path that rejects.
 */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      // The first event wins: a later one finds `done` set, so the input is removed and the
      // promise settled once.
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The browser leaves `file.type` empty when it does not know the format. The name is made from
 * that raw type, so both the extension and the MIME type then fall back to the usual one for
 * `kind`.
 */
function mediaOf(file: File, kind: PickedMedia['kind']): PickedMedia {
  return {
    kind,
    uri: URL.createObjectURL(file),
    name: uploadNameOf({ name: file.name, type: file.type, kind, modificationTime: file.lastModified }),
    type: file.type || (kind === 'image' ? 'image/jpeg' : 'video/mp4'),
    size: file.size,
    modificationTime: file.lastModified,
    file,
  };
}

/** The frame size and length of a video file; nothing when the browser cannot read them. */
function videoFacts(uri: string): Promise<Partial<PickedMedia>> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    // A file that reports neither metadata nor an error within five seconds yields no facts, so
    // `pick` can still return it. An event arriving later resolves a settled promise, which does
    // nothing.
    const timer = setTimeout(() => resolve({}), 5000);
    video.preload = 'metadata';
    // A frame size of 0 and a duration of NaN or Infinity become undefined, so callers see them as
    // not known.
    video.onloadedmetadata = () => {
      clearTimeout(timer);
      resolve({
        width: video.videoWidth || undefined,
        height: video.videoHeight || undefined,
        duration: Number.isFinite(video.duration) ? video.duration : undefined,
      });
    };
    video.onerror = () => {
      clearTimeout(timer);
      resolve({});
    };
    video.src = uri;
  });
}

async function pick(kind: PickedMedia['kind']): Promise<PickOutcome> {
  const file = await chooseFile(kind === 'image' ? 'image/*' : 'video/*');
  if (!file) return { status: 'cancelled' };
  const media = mediaOf(file, kind);
  if (kind === 'video') Object.assign(media, await videoFacts(media.uri));
  return { status: 'picked', media };
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('图片无法读取'));
    image.src = uri;
  });
}

async function cropImage(media: PickedMedia, region: CropRegion): Promise<PickedMedia> {
  const image = await loadPicture(media.uri);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  // The side is a share of the shorter edge, held between 0.1 and 1 and never under one pixel. A
  // 4000 × 3000 picture with size 0.5 gives 1500.
  const side = Math.max(1, Math.round(Math.min(width, height) * Math.min(1, Math.max(0.1, region.size))));
  // `x` is a share of the room left beside the square, not of the full width, so the square cannot
  // leave the picture. With width 4000 and side 1500, x 0.5 gives 1250 and x 1 gives 2500.
  const left = Math.round((width - side) * Math.min(1, Math.max(0, region.x)));
  const top = Math.round((height - side) * Math.min(1, Math.max(0, region.y)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  canvas.getContext('2d')?.drawImage(image, left, top, side, side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('图片无法裁剪');
  // Drops only the last extension, because the result is a JPEG whatever went in: "a.b.png"
  // becomes "a.b.jpg".
  const base = media.name.replace(/\.[^.]+$/, '');
  return {
    ...media,
    uri: URL.createObjectURL(blob),
    name: `${base}.jpg`,
    type: 'image/jpeg',
    size: blob.size,
    width: side,
    height: side,
    file: blob,
  };
}

export const picker: MediaPicker = {
  cropsImages: false,
  pickImage: () => pick('image'),
  pickVideo: () => pick('video'),
  cropImage,
};
