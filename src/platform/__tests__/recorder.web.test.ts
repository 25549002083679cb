// The browser recorder, driven through stand-ins for getUserMedia and MediaRecorder.
import { on } from '@/app/events';

import { recorder } from '../recorder.web';

/**
 * Stands in for MediaRecorder with no audio behind it: start only changes the state, and stop
 * delivers one chunk and then the stop event, both before the call returns.
 */
class FakeRecorder {
  static failStart = false;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/mp4';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  static isTypeSupported = (type: string) => type === 'audio/mp4';
  start() {
    if (FakeRecorder.failStart) throw new Error('NotSupportedError');
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The chunk must go out before onstop, the order browsers keep too; code that assembles its
    // chunks in onstop would otherwise find none.
    this.ondataavailable?.({ data: new Blob(['voice']) });
    this.onstop?.();
  }
}

/** The browser's reader, for the Base64 data address of a blob. */
class FakeFileReader {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob) {
    // The read finishes asynchronously, so onload fires after readAsDataURL has returned.
    void blob.arrayBuffer().then((buffer) => {
      this.result = `data:${blob.type};base64,${Buffer.from(buffer).toString('base64')}`;
      this.onload?.();
    });
  }
}

/**
 * One track serves every stream, so its stop calls add up across tests until beforeEach clears
 * them.
 */
const track = { stop: jest.fn() };
const media = { getTracks: () => [track] };

beforeAll(() => {
  Object.assign(globalThis, { MediaRecorder: FakeRecorder, FileReader: FakeFileReader });
  const nav = (globalThis as { navigator?: object }).navigator ?? {};
  Object.defineProperty(nav, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: jest.fn(async () => media) },
  });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: nav });
});

beforeEach(() => {
  // The flag is static and would otherwise leak from the failing test into later ones.
  FakeRecorder.failStart = false;
  track.stop.mockClear();
});

it('hands the recording over as Base64 and lets the microphone go', async () => {
  const finished: string[] = [];
  const stop = on('recordingFinished', (content) => finished.push(content));
  await recorder.start();
  expect(recorder.isRecording).toBe(true);
  await recorder.stop();
  stop();
  // Bare Base64 is expected, without the "data:…;base64," prefix the fake reader puts in front.
  expect(finished).toEqual([Buffer.from('voice').toString('base64')]);
  expect(track.stop).toHaveBeenCalled();
  expect(recorder.isRecording).toBe(false);
});

it('lets the microphone go when recording cannot start', async () => {
  // getUserMedia still succeeds here, so a stream is already open when start throws.
  FakeRecorder.failStart = true;
  await expect(recorder.start()).rejects.toThrow('NotSupportedError');
  expect(track.stop).toHaveBeenCalled();
  expect(recorder.isRecording).toBe(false);
  await expect(recorder.stop()).rejects.toThrow('nothing is being recorded');
});
