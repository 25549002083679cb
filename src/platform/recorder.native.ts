// Voice recording on the phone through expo-audio: 16 kHz mono AAC at 16 kbit/s, which the
// speech service expects, saved as "record_<time>.aac" in the documents folder and handed over
// as Base64.
import {
  AudioModule,
  AudioQuality,
  type AudioRecorder,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { emit } from '@/app/events';

import type { Recorder } from './recorder';
import { recordingFileName } from './recordingFile';

export { recordingFileName };

const SAMPLE_RATE = 16000;
const BIT_RATE = 16000;

/** The settings as the native recorder takes them (already flattened for this platform). */
export function recordingOptions(os: string = Platform.OS): Record<string, unknown> {
  const common = {
    extension: '.aac',
    sampleRate: SAMPLE_RATE,
    numberOfChannels: 1,
    bitRate: BIT_RATE,
    isMeteringEnabled: false,
    directory: 'document',
  };
  if (os === 'ios') {
    return { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH };
  }
  // Output "aac" is the ADTS stream; source "default" is the platform's default microphone (0).
  return { ...common, outputFormat: 'aac_adts', audioEncoder: 'aac', audioSource: 'default' };
}

async function ensurePermission(): Promise<void> {
  const current = await getRecordingPermissionsAsync();
  if (current.granted) return;
  if (current.canAskAgain === false) throw new Error('recording permission refused');
  const asked = await requestRecordingPermissionsAsync();
  if (!asked.granted) throw new Error('recording permission refused');
}

/** Moves the file to its documents-folder name and reads it; '' when there is nothing to read. */
async function readRecording(uri: string | null, startedAt: number): Promise<string> {
  if (!uri) return '';
  let file = new File(uri);
  try {
    const named = new File(Paths.document, recordingFileName(startedAt));
    await file.move(named, { overwrite: true });
    file = named;
  } catch {
    // Keeping the recorder's own name loses nothing but the name.
  }
  if (!file.exists) return '';
  return file.base64();
}

class NativeRecorder implements Recorder {
  private current: AudioRecorder | null = null;
  private starting: Promise<void> | null = null;
  private startedAt = 0;

  get isRecording(): boolean {
    return this.current !== null;
  }

  start(): Promise<void> {
    if (this.starting) return this.starting;
    const run = (async () => {
      if (this.current) throw new Error('already recording');
      await ensurePermission();
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      const next = new AudioModule.AudioRecorder(recordingOptions() as unknown as Partial<RecordingOptions>);
      await next.prepareToRecordAsync();
      next.record();
      this.startedAt = Date.now();
      this.current = next;
    })();
    this.starting = run.finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  async stop(): Promise<void> {
    // A finger lifted while the recorder is still starting ends that recording.
    if (this.starting) await this.starting.catch(() => undefined);
    const active = this.current;
    if (!active) throw new Error('nothing is being recorded');
    this.current = null;
    try {
      await active.stop();
    } finally {
      void setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    }
    let content = '';
    try {
      content = await readRecording(active.uri, this.startedAt);
    } catch {
      content = '';
    }
    emit('recordingFinished', content);
  }
}

export const recorder: Recorder = new NativeRecorder();
