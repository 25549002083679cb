/**
 * The files attached to the seeded courses' resources, made when the server starts: the sample
 * PDF and Word document, and a table for download. Names hold spaces and Chinese on purpose, as
 * teachers' uploads do.
 */
import { buildSampleDocx } from './sampleDocx';
import { buildSamplePdf } from './samplePdf';

export const RESOURCE_FILES_PATH = '/media/resources/';

export interface ResourceFile {
  type: string;
  body: Buffer;
}

export const RESOURCE_FILE_NAMES = {
  pdf: 'Python 讲义.pdf',
  docx: 'Python 学习指南.docx',
  csv: '练习记录表.csv',
} as const;

const EXERCISE_TABLE = '\ufeff日期,练习,用时（分钟）\n2026-03-01,变量与赋值,30\n2026-03-02,条件语句,25\n';

export function buildResourceFiles(): Map<string, ResourceFile> {
  return new Map<string, ResourceFile>([
    [RESOURCE_FILE_NAMES.pdf, { type: 'application/pdf', body: buildSamplePdf() }],
    [
      RESOURCE_FILE_NAMES.docx,
      {
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        body: buildSampleDocx(),
      },
    ],
    [RESOURCE_FILE_NAMES.csv, { type: 'text/csv; charset=utf-8', body: Buffer.from(EXERCISE_TABLE, 'utf8') }],
  ]);
}

/**
 * The stored path of a resource file: a path of this server with the name as the teacher gave
 * it, unescaped, as the platform keeps it.
 */
export function resourceFilePath(name: string, query = ''): string {
  return `${RESOURCE_FILES_PATH}${name}${query}`;
}
