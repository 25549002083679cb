// One photo or video picked from the device, as the upload widgets need it.
export interface PickedMedia {
  kind: 'image' | 'video';
  /** A local address the app can show (a file path, or an object URL in the browser). */
  uri: string;
  /** The file's name with its extension, as the device has it (or made from its type). */
  name: string;
  /** MIME type. */
  type: string;
  size?: number;
  width?: number;
  height?: number;
  /** Length of a video in seconds. */
  duration?: number;
  /** When the file was last changed, in milliseconds since 1970. */
  modificationTime?: number;
  /** The file itself, where the platform hands it over (the browser). */
  file?: Blob;
}

export type PickOutcome =
  | { status: 'picked'; media: PickedMedia }
  | { status: 'cancelled' }
  | { status: 'unavailable'; message: string };

/** A square part of a picture: `x` and `y` place it (0 left/top … 1 right/bottom), `size` is
 * its side as a share of the picture's shorter side. */
export interface CropRegion {
  x: number;
  y: number;
  size: number;
}

export interface MediaPicker {
  /** True when the platform's own picker crops photos; otherwise the app offers its own step. */
  readonly cropsImages: boolean;
  pickImage(): Promise<PickOutcome>;
  pickVideo(): Promise<PickOutcome>;
  /** The part of a picked photo, as a new JPEG file. */
  cropImage(media: PickedMedia, region: CropRegion): Promise<PickedMedia>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/** The extension of a MIME type; the kind's usual one when the type is unknown. */
export function extensionOf(type: string | undefined, kind: PickedMedia['kind']): string {
  return (type && EXTENSIONS[type.toLowerCase()]) || (kind === 'image' ? 'jpg' : 'mp4');
}

/**
 * The name the upload form carries: the file's own name when it has one with an extension,
 * else its modification time (or now) with the extension of its type. Never "undefined.jpg".
 */
export function uploadNameOf(
  media: Pick<PickedMedia, 'name' | 'type' | 'kind' | 'modificationTime'>,
): string {
  const own = (media.name ?? '').split(/[\\/]/).pop()?.trim() ?? '';
  if (/^[^.].*\.[A-Za-z0-9]{2,5}$/.test(own) && !/^(undefined|null)\./.test(own)) return own;
  const stamp =
    typeof media.modificationTime === 'number' && Number.isFinite(media.modificationTime)
      ? Math.round(media.modificationTime)
      : Date.now();
  return `${stamp}.${extensionOf(media.type, media.kind)}`;
}
