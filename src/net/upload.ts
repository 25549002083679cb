// Posts one multipart form to the upload server. Unlike the gateway it gives up after a fixed
// time and counts an HTTP error status as a failure.
import { settings } from '@/app/settings';

import { errorText, fromDecoded, settle, UPLOAD_TIMEOUT_MESSAGE, uploadFailure } from './problem';
import { transportFetch } from './transport';
import type { ServiceResult } from './types';

export const UPLOAD_TIMEOUT_MS = 15_000;

function decodeUpload(text: string): ServiceResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return uploadFailure(errorText(error));
  }
  const result = fromDecoded(value);
  return result.success || result.resultCode != null ? result : { ...result, resultCode: -1 };
}

export type UploadClient = (form: FormData) => Promise<ServiceResult>;

export const Upload: UploadClient = (form) => {
  let timedOut = false;
  const controller = new AbortController();
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, UPLOAD_TIMEOUT_MS);
  return settle(
    async () => {
      // No Content-Type of our own: the HTTP layer writes "multipart/form-data; boundary=…",
      // and a hand-set value would lose the boundary the server needs to read the parts.
      const response = await transportFetch()(settings.uploadServer, {
        method: 'POST',
        headers: { domain: settings.baseDomainName },
        body: form,
        credentials: 'include',
        signal: controller.signal,
      });
      const text = await response.text();
      if (!response.ok) {
        return uploadFailure(
          `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`,
        );
      }
      return decodeUpload(text);
    },
    (error) => uploadFailure(timedOut ? UPLOAD_TIMEOUT_MESSAGE : errorText(error)),
  ).finally(() => clearTimeout(timer));
};
