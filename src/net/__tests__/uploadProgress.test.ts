// The upload's time limit counts from the last sign of progress, not from the start.
import { Upload, UPLOAD_TIMEOUT_MS } from '..';

type Handler = ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

/**
 * Stands in for the browser's request and does nothing by itself: a test drives it through `sent`,
 * `answer` and `abort`, which call whatever handlers the upload has set.
 */
class FakeXhr {
  static last: FakeXhr | null = null;
  upload: { onprogress: Handler } = { onprogress: null };
  onprogress: Handler = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  statusText = '';
  responseText = '';
  withCredentials = false;
  headers: Record<string, string> = {};
  aborted = false;
  open() {}
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {
    // Recorded on sending rather than on construction, so `xhr()` throws for a request that was
    // created but never sent.
    FakeXhr.last = this;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  sent(loaded: number, total: number) {
    // Progress goes to the `upload` handler, which reports bytes sent; the request's own
    // `onprogress` is never fired here.
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  answer(status: number, body: unknown) {
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.onload?.();
  }
}

const original = globalThis.XMLHttpRequest;
beforeEach(() => {
  // The fake clock must be in place before `Upload` starts its timer, or advancing the time would
  // not reach it.
  jest.useFakeTimers();
  FakeXhr.last = null;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = original;
  jest.useRealTimers();
});

const xhr = () => {
  if (!FakeXhr.last) throw new Error('nothing sent');
  return FakeXhr.last;
};

describe('an upload sent with progress', () => {
  it('is not cut off while it keeps sending, and reports each step', async () => {
    const steps: number[] = [];
    const pending = Upload(new FormData(), { onProgress: (sent) => steps.push(sent) });
    // Six steps of 10 s make 60 s in all, but no silence lasts longer than 10 s.
    for (let second = 10; second <= 60; second += 10) {
      jest.advanceTimersByTime(10_000);
      xhr().sent(second, 60);
    }
    xhr().answer(200, { success: true, data: { url: 'http://x/v.mp4' } });
    await expect(pending).resolves.toEqual({ success: true, data: { url: 'http://x/v.mp4' } });
    expect(steps).toEqual([10, 20, 30, 40, 50, 60]);
    expect(xhr().aborted).toBe(false);
    expect(xhr().withCredentials).toBe(true);
    expect(xhr().headers).toEqual({ domain: 'live' });
  });

  it(`gives up ${UPLOAD_TIMEOUT_MS} ms after the last progress`, async () => {
    let result: unknown = null;
    const pending = Upload(new FormData()).then((r) => (result = r));
    jest.advanceTimersByTime(10_000);
    xhr().sent(5, 100);
    // The clock stands at 10 000 + limit - 1 ms, already past a limit counted from the start.
    jest.advanceTimersByTime(UPLOAD_TIMEOUT_MS - 1);
    // Lets the callback of an already settled promise run; without this turn `result` could still
    // be null after a timeout that came too early.
    await Promise.resolve();
    expect(result).toBeNull();
    jest.advanceTimersByTime(1);
    await pending;
    expect(xhr().aborted).toBe(true);
    expect(result).toEqual({ success: false, resultCode: -1, message: '上传超时' });
  });

  it('counts an HTTP error status as a failure', async () => {
    const pending = Upload(new FormData());
    // An HTTP error still arrives through `onload`, so only the status tells it from a success.
    xhr().answer(413, { success: false });
    await expect(pending).resolves.toMatchObject({ success: false, resultCode: -1, message: 'HTTP 413' });
  });
});
