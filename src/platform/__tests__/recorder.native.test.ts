/*
 * Checks the phone recorder from start to stop with an in-memory recorder and file system.
 * Stopping a `FakeRecorder` leaves a file in `mockFiles`; the code under test moves it to the
 * documents folder, reads it as Base64 and emits 'recordingFinished', which the tests collect in
 * `finished`. These collections are shared, so they are emptied before each test.
 */
import { AudioModule, getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';

import { on } from '@/app/events';

import { recorder, recordingFileName, recordingOptions } from '../recorder.native';

// Files on the "device", by address.
const mockFiles = new Map<string, string>();
// Jest hoists this factory above the imports and lets it use outer variables only if their names
// start with "mock". The map is read inside the methods, by which time it exists.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async move(to: { uri: string }) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
      mockFiles.delete(this.uri);
      // The object follows its file; otherwise a `base64` call after the move would look at the
      // old address and return an empty text.
      this.uri = to.uri;
    }
    async base64() {
      return mockFiles.get(this.uri) ?? '';
    }
  }
  return { File, Paths: { document: { uri: 'file:///documents' } } };
});

/** The next recorder made leaves `content` at `uri` when it stops. */
const next = { uri: 'file:///cache/rec.aac', content: 'QUFD' };
const made: FakeRecorder[] = [];
class FakeRecorder {
  uri: string | null = null;
  constructor(readonly options: unknown) {
    made.push(this);
  }
  prepareToRecordAsync = jest.fn(async () => undefined);
  record = jest.fn();
  /**
   * The file and its address appear only on stopping; until then `uri` is null.
   */
  stop = jest.fn(async () => {
    mockFiles.set(next.uri, next.content);
    this.uri = next.uri;
  });
}
// The recorder module is already imported at this point, so the swap works because the class is
// looked up on `AudioModule` when a recording starts.
(AudioModule as unknown as { AudioRecorder: unknown }).AudioRecorder = FakeRecorder;

const finished: string[] = [];
let off: () => void = () => undefined;
beforeEach(() => {
  finished.length = 0;
  made.length = 0;
  mockFiles.clear();
  off = on('recordingFinished', (content) => finished.push(content));
});
// Without this, listeners of earlier tests would stay subscribed and each recording would be
// pushed several times.
afterEach(() => off());

describe('the phone recorder', () => {
  it('records 16 kHz mono AAC at 16 kbit/s without metering, in the documents folder', async () => {
    expect(recordingOptions('android')).toEqual({
      extension: '.aac',
      sampleRate: 16000,
      numberOfChannels: 1,
      bitRate: 16000,
      isMeteringEnabled: false,
      directory: 'document',
      outputFormat: 'aac_adts',
      audioEncoder: 'aac',
      audioSource: 'default',
    });
    expect(recordingOptions('ios')).toMatchObject({
      sampleRate: 16000,
      numberOfChannels: 1,
      audioQuality: 0x60,
    });
    await recorder.start();
    expect(made[0]?.options).toEqual(recordingOptions());
    expect(made[0]?.record).toHaveBeenCalled();
    // `recorder` is one shared object, so a recording left running would carry over into the next
    // test.
    await recorder.stop();
  });

  it('names the file by the time in whole seconds', () => {
    // The milliseconds are cut, not rounded: 1,700,000,123,456 becomes 1,700,000,123 seconds and
    // is written with "000" at the end.
    expect(recordingFileName(1_700_000_123_456)).toBe('record_1700000123000.aac');
  });

  it('hands over the recorded file as Base64 under its documents-folder name', async () => {
    await recorder.start();
    expect(recorder.isRecording).toBe(true);
    await recorder.stop();
    expect(finished).toEqual(['QUFD']);
    expect([...mockFiles.keys()]).toEqual([
      expect.stringMatching(/^file:\/\/\/documents\/record_\d+000\.aac$/),
    ]);
    expect(recorder.isRecording).toBe(false);
  });

  it('stopping when nothing is recorded fails and reports nothing', async () => {
    await expect(recorder.stop()).rejects.toThrow();
    expect(finished).toEqual([]);
  });

  it('a recording that left no file is reported as empty', async () => {
    await recorder.start();
    // This stop leaves neither a file nor an address. The event must still fire, with an empty
    // text, so that listeners learn the recording is over.
    made[0]!.stop.mockImplementationOnce(async () => undefined);
    await recorder.stop();
    expect(finished).toEqual(['']);
  });

  it('a refused microphone makes the start fail', async () => {
    // The first answer allows asking and the request is then refused. Both apply once, so later
    // tests get the usual replies.
    (getRecordingPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false, canAskAgain: true });
    (requestRecordingPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      granted: false,
      canAskAgain: false,
    });
    await expect(recorder.start()).rejects.toThrow('refused');
    expect(recorder.isRecording).toBe(false);
    // Permission is settled before a recorder is created, so a refusal leaves nothing to clean up.
    expect(made).toHaveLength(0);
  });

  it('a finger lifted while the recorder is starting still ends that recording', async () => {
    const starting = recorder.start();
    // Called without awaiting the start, so `stop` has to wait for the pending start instead of
    // failing as it does when nothing is recorded.
    const stopping = recorder.stop();
    await starting;
    await stopping;
    expect(finished).toEqual(['QUFD']);
    expect(recorder.isRecording).toBe(false);
  });
});
