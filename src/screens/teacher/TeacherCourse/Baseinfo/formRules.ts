// What the basic-information form decides without drawing: which rows it shows, which required
// fields are still empty, the refusal "确定" meets first, and the record kept after an edit.
import { dayOf } from '@/ui/forms';

import type { FormEntry } from '../config';

export type FormRecord = Record<string, unknown>;
type Site = Record<string, unknown> | null | undefined;

export const FORM_TEXTS = {
  missing: '以下信息尚未填写：',
  endBeforeStart: '结束时间不能早于开始时间',
  askSave: '确定要进行保存吗？',
  saving: '正在保存',
  noLevel: '请先选择课程层次',
} as const;

/** Empty: nothing, a blank text, or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

/** Whether a row is drawn for this site and record. */
export function isShown(entry: FormEntry, site: Site, record: FormRecord): boolean {
  if (!entry.show) return true;
  if (entry.type === 'TextInput' || entry.type === 'Text') return entry.show(site, record);
  if (entry.type === 'Number') return entry.show(site, record);
  return true;
}

/** The required entries whose value is empty, in the form's order. */
export function missingEntries(entries: readonly FormEntry[], site: Site, record: FormRecord): FormEntry[] {
  return entries.filter(
    (entry) => entry.requied && isShown(entry, site, record) && isEmptyValue(record[entry.key]),
  );
}

export type Refusal = { message: string; entry: FormEntry };

/** What stops a save, with the field the focus goes to; null when the record may be saved. */
export function refusalOf(entries: readonly FormEntry[], site: Site, record: FormRecord): Refusal | null {
  const missing = missingEntries(entries, site, record);
  const first = missing[0];
  if (first) return { message: FORM_TEXTS.missing + missing.map((e) => e.label).join('/'), entry: first };
  const start = dayOf(record.startDate);
  const end = dayOf(record.endDate);
  const endEntry = entries.find((e) => e.key === 'endDate');
  if (start && end && endEntry && end.getTime() < start.getTime())
    return { message: FORM_TEXTS.endBeforeStart, entry: endEntry };
  return null;
}

/** A new level empties the category, which belongs to the old level's tree. */
export function withLevel(record: FormRecord, level: string | number | ''): FormRecord {
  return { ...record, courseLevel: level, classifyId: [], classifyName: '' };
}

/** A numeric field's text as its value: a decimal number, or empty when cleared or not a number. */
export function numberOf(text: string): number | '' {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : '';
}
