// Voice recording in the browser through MediaRecorder. AAC in MP4 where the browser can write it
// (the format the speech service knows best), otherwise the browser's own default. The recording
// is handed over as Base64, like the phone's.
import { emit } from '@/app/events';

import type { Recorder } from './recorder';
import { recordingFileName } from './recordingFile';

export { recordingFileName };

const AUDIO_BITS_PER_SECOND = 16000;
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac'];

/** The first preferred type the browser can record, or undefined for its default. */
export function pickMimeType(
  isTypeSupported: ((type: string) => boolean) | undefined = typeof MediaRecorder !== 'undefined'
    ? (type) => MediaRecorder.isTypeSupported(type)
    : undefined,
): string | undefined {
  if (!isTypeSupported) return undefined;
  return PREFERRED_TYPES.find((type) => {
    try {
      return isTypeSupported(type);
    } catch {
      return false;
    }
  });
}

/** The Base64 part of a blob's data address; '' for an empty blob. */
export function blobToBase64(blob: Blob): Promise<string> {
  if (blob.size === 0) return Promise.resolve('');
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      resolve(comma >= 0 ? url.slice(comma + 1) : '');
    };
    reader.onerror = () => resolve('');
    reader.readAsDataURL(blob);
  });
}

interface Session {
  media: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
}

class WebRecorder implements Recorder {
  private current: Session | null = null;
  private starting: Promise<void> | null = null;

  get isRecording(): boolean {
    return this.current !== null;
  }

  start(): Promise<void> {
    if (this.starting) return this.starting;
    const run = (async () => {
      if (this.current) throw new Error('already recording');
      if (
        typeof navigator === 'undefined' ||
        !navigator.mediaDevices?.getUserMedia ||
        typeof MediaRecorder === 'undefined'
      ) {
        throw new Error('this browser cannot record audio');
      }
      const media = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, sampleRate: 16000 },
      });
      try {
        const mimeType = pickMimeType();
        let recorder: MediaRecorder;
        try {
          recorder = new MediaRecorder(media, { mimeType, audioBitsPerSecond: AUDIO_BITS_PER_SECOND });
        } catch {
          recorder = new MediaRecorder(media);
        }
        const session: Session = { media, recorder, chunks: [] };
        recorder.ondataavailable = (event) => {
          if (event.data && event.data.size > 0) session.chunks.push(event.data);
        };
        recorder.start();
        this.current = session;
      } catch (error) {
        // The microphone was granted but recording could not start: let it go again.
        media.getTracks().forEach((track) => track.stop());
        throw error;
      }
    })();
    this.starting = run.finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  async stop(): Promise<void> {
    if (this.starting) await this.starting.catch(() => undefined);
    const session = this.current;
    if (!session) throw new Error('nothing is being recorded');
    this.current = null;
    const { recorder, media, chunks } = session;
    await new Promise<void>((resolve) => {
      if (recorder.state === 'inactive') {
        resolve();
        return;
      }
      recorder.onstop = () => resolve();
      recorder.onerror = () => resolve();
      recorder.stop();
    });
    for (const track of media.getTracks()) track.stop();
    const blob = new Blob(chunks, { type: recorder.mimeType || 'audio/mp4' });
    emit('recordingFinished', await blobToBase64(blob));
  }
}

export const recorder: Recorder = new WebRecorder();
