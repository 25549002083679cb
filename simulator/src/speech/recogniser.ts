/*
 * Turns recorded audio into text, with the settings choosing what does the work. In test mode,
 * transcripts queued in the `speech_queue` table are answered first, and a configured command is
 * asked once the table is empty. Outside test mode the command works alone, and without one the
 * factory returns null.
 */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/database';
import { statement } from '../db/statements';
import type { Settings } from '../settings';

/** Turns a short recording into text; an empty text means nothing was heard. */
export interface Recogniser {
  recognise(audio: Buffer): Promise<string>;
}

/** Test mode: answers the transcripts queued through the test controls, in order. */
export class QueueRecogniser implements Recogniser {
  constructor(
    private readonly db: Db,
    private readonly fallback: Recogniser | null,
  ) {}

  async recognise(audio: Buffer): Promise<string> {
    const next = statement<[], { id: number; text: string }>(
      this.db,
      'SELECT id, text FROM speech_queue ORDER BY id LIMIT 1',
    ).get();
    if (next) {
      // Each transcript answers one call. Nothing is awaited between reading the row and deleting
      // it, so overlapping calls in this process cannot take the same one.
      statement(this.db, 'DELETE FROM speech_queue WHERE id = ?').run(next.id);
      return next.text;
    }
    return this.fallback ? this.fallback.recognise(audio) : '';
  }
}

export function queueTranscript(db: Db, text: string, now: number): number {
  statement(db, 'INSERT INTO speech_queue (text, queued_at) VALUES (?, ?)').run(text, now);
  // The count includes the row just added: with two waiting, the call returns 3.
  return (statement(db, 'SELECT COUNT(*) AS n FROM speech_queue').get() as { n: number }).n;
}

/**
 * Runs an operator-configured command with the audio file's path as its last
 * argument and takes what it prints as the text. No shell is involved.
 */
export class CommandRecogniser implements Recogniser {
  private readonly file: string;
  private readonly args: string[];

  constructor(
    command: string,
    private readonly workDir: string,
    private readonly timeoutMs = 30_000,
  ) {
    // Splits on whitespace only and quotes have no effect, so `tool "a b"` yields the arguments
    // `"a` and `b"`.
    const [file, ...args] = command.trim().split(/\s+/);
    this.file = file ?? '';
    this.args = args;
  }

  async recognise(audio: Buffer): Promise<string> {
    fs.mkdirSync(this.workDir, { recursive: true });
    const audioPath = path.join(this.workDir, `${crypto.randomUUID()}.aac`);
    fs.writeFileSync(audioPath, audio);
    try {
      const output = await new Promise<string>((resolve, reject) => {
        // A failed start, a non-zero exit, the timeout or output beyond 1 MiB rejects, and the
        // `finally` below still removes the recording.
        execFile(
          this.file,
          [...this.args, audioPath],
          { timeout: this.timeoutMs, maxBuffer: 1024 * 1024, encoding: 'utf8' },
          (error, stdout) => (error ? reject(error) : resolve(stdout)),
        );
      });
      return output.trim();
    } finally {
      fs.rmSync(audioPath, { force: true });
    }
  }
}

export function createRecogniser(settings: Settings, db: Db): Recogniser | null {
  const command = settings.speechCommand
    ? new CommandRecogniser(settings.speechCommand, path.join(settings.dataDir, 'speech'))
    : null;
  if (settings.testMode) return new QueueRecogniser(db, command);
  return command;
}
