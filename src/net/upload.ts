// Posts one multipart form to the upload server. Unlike the gateway it counts an HTTP error status
// as a failure, and it gives up on an upload that has made no progress for a fixed time: a large
// video that is still being sent is never cut off for taking long.
import { settings } from '@/app/settings';

import { errorText, fromDecoded, settle, UPLOAD_TIMEOUT_MESSAGE, uploadFailure } from './problem';
import { fetchOverridden, transportFetch } from './transport';
import type { ServiceResult } from './types';

/** How long an upload may go without any progress before it is given up. */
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

export interface UploadProgress {
  /** Bytes sent so far, and of how many (0 when the total is unknown). */
  onProgress?: (sent: number, total: number) => void;
}

export type UploadClient = (form: FormData, progress?: UploadProgress) => Promise<ServiceResult>;

interface Reply {
  status: number;
  statusText: string;
  text: string;
}

interface Sending {
  /** Called on every sign of life: bytes sent or received. */
  alive: (sent?: number, total?: number) => void;
  signal: AbortSignal;
}

// Neither platform's fetch reports the bytes of a request body as they go out; XMLHttpRequest
// does, on the phone and in the browser alike.
function sendWithXhr(form: FormData, { alive, signal }: Sending): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', settings.uploadServer);
    xhr.setRequestHeader('domain', settings.baseDomainName);
    xhr.withCredentials = true;
    xhr.upload.onprogress = (event) => alive(event.loaded, event.lengthComputable ? event.total : 0);
    xhr.onprogress = () => alive();
    xhr.onload = () => resolve({ status: xhr.status, statusText: xhr.statusText, text: xhr.responseText });
    xhr.onerror = () => reject(new Error('Network request failed'));
    xhr.onabort = () => reject(new Error('Aborted'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(form);
  });
}

async function sendWithFetch(form: FormData, { signal }: Sending): Promise<Reply> {
  // No Content-Type of our own: the HTTP layer writes "multipart/form-data; boundary=…", and a
  // hand-set value would lose the boundary the server needs to read the parts.
  const response = await transportFetch()(settings.uploadServer, {
    method: 'POST',
    headers: { domain: settings.baseDomainName },
    body: form,
    credentials: 'include',
    signal,
  });
  return { status: response.status, statusText: response.statusText, text: await response.text() };
}

const sendsWithXhr = () => !fetchOverridden() && typeof XMLHttpRequest !== 'undefined';

export const Upload: UploadClient = (form, progress) => {
  let timedOut = false;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const watch = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, UPLOAD_TIMEOUT_MS);
  };
  const alive = (sent?: number, total?: number) => {
    watch();
    if (sent !== undefined) progress?.onProgress?.(sent, total ?? 0);
  };
  watch();
  const sending: Sending = { alive, signal: controller.signal };
  return settle(
    async () => {
      const reply = await (sendsWithXhr() ? sendWithXhr(form, sending) : sendWithFetch(form, sending));
      if (reply.status < 200 || reply.status >= 300) {
        return uploadFailure(`HTTP ${reply.status}${reply.statusText ? ` ${reply.statusText}` : ''}`);
      }
      return decodeUpload(reply.text);
    },
    (error) => uploadFailure(timedOut ? UPLOAD_TIMEOUT_MESSAGE : errorText(error)),
  ).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
};
