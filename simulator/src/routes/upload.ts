/*
 * Accepts one file per multipart request, stores it in the uploads directory under a random name
 * and serves it back below /uploads/. The route walks the parts until it meets the one called
 * "file" and hands that to store, which settles the type, streams the bytes to disk, records a row
 * and returns the address. Refusals are returned as failed service results; unexpected faults are
 * rethrown for the server's error handler.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import multipart, { type MultipartFile } from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { statement } from '../db/statements';
import { baseUrlOf } from '../gateway/context';
import { fail, ok, RESULT_FAILED, type ServiceResult } from '../gateway/result';
import type { Simulator } from '../simulator';

/** Accepted types and the extension a stored file gets for each. */
const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/aac': 'aac',
  'audio/x-aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/m4a': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/webm': 'weba',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
};

/** For clients that label everything octet-stream: the type their file name claims. */
const TYPE_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/**
 * Settles the type from the declared one, without parameters or case: "Audio/MP4; codecs=x"
 * becomes audio/mp4. The file name is consulted only when the declared type is empty or
 * octet-stream, so photo.JPG sent as octet-stream becomes image/jpeg. A declared type outside the
 * table, such as text/plain, is refused whatever the name says.
 */
function typeOfPart(mimetype: string, filename: string): string | undefined {
  const declared = mimetype.split(';')[0]?.trim().toLowerCase() ?? '';
  if (EXTENSION_OF_TYPE[declared]) return declared;
  if (declared === '' || declared === 'application/octet-stream') {
    const extension = path.extname(filename).slice(1).toLowerCase();
    return TYPE_OF_EXTENSION[extension];
  }
  return undefined;
}

export const NO_FILE_NAME = '上传的文件缺少文件名';

/**
 * Rounds down to whole megabytes: a limit of 10,000,000 bytes is shown as 9 MB. Exported so that
 * the server's error handler gives the same answer when the multipart plugin raises the size fault
 * itself.
 */
export function tooLarge(maxBytes: number): ServiceResult {
  return fail(`文件过大，最大允许 ${Math.floor(maxBytes / (1024 * 1024))} MB`, RESULT_FAILED);
}

export async function registerUploads(app: FastifyInstance, sim: Simulator): Promise<void> {
  const maxBytes = sim.settings.maxUploadBytes;
  await app.register(multipart, { limits: { fileSize: maxBytes, files: 1, fields: 20, parts: 30 } });
  // The web build registers this plugin a second time for "/". With decorateReply off, neither
  // registration adds sendFile to the reply; Fastify refuses to add the same decorator twice.
  await app.register(fastifyStatic, {
    root: sim.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    // Uploaded content is served with its stored type only; the header stops browsers from
    // guessing another one from the bytes.
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  app.post('/upload/api/upload', async (request): Promise<ServiceResult> => {
    if (!request.isMultipart()) return fail('请以表单方式上传文件', RESULT_FAILED);
    for await (const part of request.parts()) {
      if (part.fieldname !== 'file') {
        // An unread file stream holds up the multipart parser, so a file that is not wanted must
        // be drained before the loop can reach the next part.
        if (part.type === 'file') part.file.resume();
        continue;
      }
      // A "file" part without a file name arrives as a plain field.
      if (part.type !== 'file' || part.filename.trim() === '') {
        if (part.type === 'file') part.file.resume();
        return fail(NO_FILE_NAME, RESULT_FAILED);
      }
      // The first usable "file" part ends the loop. Fields sent before it are skipped, and parts
      // after it are not looked at.
      return store(part, baseUrlOf(request));
    }
    return fail('未收到文件', RESULT_FAILED);
  });

  async function store(part: MultipartFile, baseUrl: string): Promise<ServiceResult> {
    const type = typeOfPart(part.mimetype, part.filename);
    if (!type) {
      part.file.resume();
      return fail('不支持的文件类型', RESULT_FAILED);
    }
    // Stored under a name of ours: the client's name never touches the path.
    const name = `${crypto.randomUUID().replace(/-/g, '')}.${EXTENSION_OF_TYPE[type]}`;
    const target = path.join(sim.uploadsDir, name);
    // The bytes go to a .part file in the same directory, so the rename is a single step within
    // one file system and the final name never shows a half-written file.
    const partial = `${target}.part`;
    try {
      await pipeline(part.file, fs.createWriteStream(partial));
      // Reaching the size limit can end the stream early without an error, which leaves a cut-off
      // file that looks complete. The catch block makes the same check for the case where the
      // limit makes the pipeline reject.
      if (part.file.truncated) {
        fs.rmSync(partial, { force: true });
        return tooLarge(maxBytes);
      }
      fs.renameSync(partial, target);
      const size = fs.statSync(target).size;
      statement(
        sim.db,
        'INSERT INTO uploads (name, original_name, mime_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(name, part.filename.slice(0, 255), type, size, sim.settings.now());
      return ok({ url: `${baseUrl}/uploads/${name}`, name, size, type });
    } catch (error) {
      // Nothing of a failed upload stays behind, whatever step failed.
      fs.rmSync(partial, { force: true });
      fs.rmSync(target, { force: true });
      if (part.file.truncated) return tooLarge(maxBytes);
      throw error;
    }
  }
}
