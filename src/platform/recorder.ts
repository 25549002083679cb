// The voice recorder shared by every voice button. One recording at a time: `start` begins it,
// `stop` ends it and, once the file has been read, the app-wide event "recordingFinished" carries
// the recording as Base64 text ('' when nothing usable was recorded). The bundler picks
// recorder.native.ts or recorder.web.ts; this file is what the type checker sees.
export interface Recorder {
  /** Rejects when recording cannot start (no microphone, permission refused). */
  start(): Promise<void>;
  /**
   * Rejects when nothing was being recorded; otherwise resolves once the recorder has stopped,
   * and "recordingFinished" follows with the content.
   */
  stop(): Promise<void>;
  readonly isRecording: boolean;
}

export { recorder, recordingFileName } from './recorder.native';
