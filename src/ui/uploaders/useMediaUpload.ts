// The upload behind both widgets: the form with the picked file, the upload with its progress
// announced, and the stored file's address handed to the holder. A reply without an address is
// a failure like a refusal: the holder's picture or video is never replaced by nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/net/problem';
import { Upload } from '@/net/upload';
import { type PickedMedia, uploadNameOf } from '@/platform/pickerTypes';
import { ETips } from '@/ui/feedback';
import { announce } from '@/ui/feedback/slot';

export const UPLOAD_FAILED_TEXT = '上传失败';

/** The multipart form: one part "file" carrying the picked file under its own name. */
export function uploadFormOf(media: PickedMedia): FormData {
  const form = new FormData();
  const name = uploadNameOf(media);
  if (media.file) {
    form.append('file', media.file, name);
  } else {
    // React Native's FormData reads a file part from its local address.
    const part = { uri: media.uri, name, type: media.type };
    form.append('file', part as unknown as Blob);
  }
  return form;
}

/** The stored file's address in an upload reply, or null when it has none. */
export function uploadedUrl(reply: unknown): string | null {
  if (!isRecord(reply) || reply.success !== true || !isRecord(reply.data)) return null;
  const url = reply.data.url;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

const QUARTERS = [25, 50, 75];

export interface MediaUpload {
  uploading: boolean;
  /** Per cent sent, when known. */
  percent: number | null;
  upload: (media: PickedMedia) => Promise<void>;
}

export function useMediaUpload(updateData: ((url: string) => void) | undefined): MediaUpload {
  const [uploading, setUploading] = useState(false);
  const [percent, setPercent] = useState<number | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  const holder = useRef(updateData);
  holder.current = updateData;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const upload = useCallback(async (media: PickedMedia) => {
    if (busy.current) return;
    busy.current = true;
    setUploading(true);
    setPercent(null);
    announce('开始上传');
    let told = 0;
    const reply = await Upload(uploadFormOf(media), {
      onProgress: (sent, total) => {
        if (total <= 0 || !mounted.current) return;
        const share = Math.min(100, Math.floor((sent / total) * 100));
        setPercent(share);
        const quarter = QUARTERS.filter((q) => share >= q).pop() ?? 0;
        if (quarter > told) {
          told = quarter;
          announce(`已上传${quarter}%`);
        }
      },
    });
    busy.current = false;
    if (mounted.current) {
      setUploading(false);
      setPercent(null);
    }
    const url = uploadedUrl(reply);
    if (url === null) {
      ETips(UPLOAD_FAILED_TEXT);
      return;
    }
    announce('上传完成');
    holder.current?.(url);
  }, []);

  return { uploading, percent, upload };
}
