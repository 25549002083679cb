// A fake microphone for journeys that speak: Chromium plays a WAV file as the microphone's input.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type LaunchOptions, type Locator, type Page } from '@playwright/test';

import config from '../../playwright.config';

/** A short 16 kHz mono 16-bit PCM WAV: a rising tone, enough for the fake microphone to play. */
function writeSpeechWav(file: string, seconds = 2, rate = 16000): void {
  const samples = seconds * rate;
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) {
    const t = i / rate;
    const value = Math.sin(2 * Math.PI * (220 + 200 * t) * t) * 0.4 * 32767;
    buffer.writeInt16LE(Math.round(value), 44 + i * 2);
  }
  writeFileSync(file, buffer);
}

/** Options for `test.use`: a browser whose microphone plays a tone and is allowed. */
export function fakeMicrophone(): { launchOptions: LaunchOptions; permissions: string[] } {
  const wav = join(tmpdir(), `qiravel-voice-${process.pid}.wav`);
  writeSpeechWav(wav);
  const base = config.use?.launchOptions ?? {};
  return {
    launchOptions: {
      ...base,
      args: [
        ...(base.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${wav}`,
      ],
    },
    permissions: ['microphone'],
  };
}

/**
 * Opens out the voice button inside `scope` (the page, or a dialog holding its own), holds it
 * until recording has started and `holdMs` more, and lets go.
 */
export async function holdVoiceButton(
  page: Page,
  scope: Page | Locator = page,
  holdMs = 1500,
): Promise<void> {
  await scope.getByRole('button', { name: '语音控制', exact: true }).click();
  const opened = scope.getByRole('button', { name: '长按可语音控制' });
  await expect(opened).toBeVisible();
  const box = await opened.boundingBox();
  if (!box) throw new Error('the opened-out voice button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('loading-overlay').getByText('录音中')).toBeVisible();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}
