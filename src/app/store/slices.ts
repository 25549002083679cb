// The six shared slices. Each is replaced wholesale by the action whose type is the slice's name,
// and every value is copied on the way in so that later changes by the dispatcher do not leak in.
import type { Action, UnknownAction } from '@reduxjs/toolkit';

import type { RoleTypeValue } from '../constants';

export type AnyRecord = Record<string, unknown>;

export interface SiteState extends AnyRecord {
  id?: string | number;
  EnableMotherChildCourseStructure?: number;
}

export interface UserState extends AnyRecord {
  id?: string | number;
  phone?: string;
  name?: string;
  nickName?: string;
  avator?: string;
  avatar?: string;
  gender?: string | number;
  birthday?: string;
  rightPath?: string;
  corpId?: string | number;
  corpName?: string;
  currentRole?: { roleType?: RoleTypeValue | string } & AnyRecord;
  RoleType?: string;
  isNewUser?: boolean | number;
  /** The services send 1 or true while the profile is incomplete. */
  isNotFinish?: boolean | number;
  loginName?: string;
}

export interface AuthState extends AnyRecord {
  access_token?: string;
  refresh_token?: string;
}

export interface Interest {
  categoryId: string | number;
  categoryName: string;
  icon?: string;
  courseLevelId?: string | number;
}

export interface RootState {
  SITE: SiteState;
  USER: UserState;
  AUTHDATA: AuthState;
  ISINACCESSIBLE: boolean;
  /** null until the learner's interests are first known. */
  INTERSET: Interest[] | null;
  /** null until the first search. */
  SEARCHHISTORY: string[] | null;
}

export type SliceName = keyof RootState;
export const SLICE_NAMES: readonly SliceName[] = [
  'SITE',
  'USER',
  'AUTHDATA',
  'ISINACCESSIBLE',
  'INTERSET',
  'SEARCHHISTORY',
];
/** Slices kept on the device between launches; the screen-reader flag always starts false. */
export const SAVED_SLICES: readonly SliceName[] = SLICE_NAMES.filter((n) => n !== 'ISINACCESSIBLE');

export interface PayloadAction<T extends SliceName, P> extends Action<T> {
  payload?: P;
}

/** A payload counts unless it is absent, false, zero or an empty text. */
export function payloadCounts(payload: unknown): boolean {
  return !(
    payload === undefined ||
    payload === null ||
    payload === false ||
    payload === 0 ||
    payload === '' ||
    Number.isNaN(payload)
  );
}

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordReducer<T extends AnyRecord>(type: SliceName) {
  return (state: T = {} as T, action: UnknownAction): T => {
    if (action.type !== type) return state;
    const { payload } = action as { payload?: unknown };
    if (!payloadCounts(payload) || typeof payload !== 'object') return state;
    // fromEntries keeps a "__proto__" member of a reply as plain data instead of a prototype.
    return Object.fromEntries(Object.entries(payload as object)) as T;
  };
}

function listReducer<T>(type: SliceName) {
  return (state: T[] | null = null, action: UnknownAction): T[] | null => {
    if (action.type !== type) return state;
    const { payload } = action as { payload?: unknown };
    if (!payloadCounts(payload) || !Array.isArray(payload)) return state;
    return JSON.parse(JSON.stringify(payload)) as T[];
  };
}

function flagReducer(state = false, action: UnknownAction): boolean {
  if (action.type !== 'ISINACCESSIBLE') return state;
  return Boolean((action as { payload?: unknown }).payload);
}

export const reducers = {
  SITE: recordReducer<SiteState>('SITE'),
  USER: recordReducer<UserState>('USER'),
  AUTHDATA: recordReducer<AuthState>('AUTHDATA'),
  ISINACCESSIBLE: flagReducer,
  INTERSET: listReducer<Interest>('INTERSET'),
  SEARCHHISTORY: listReducer<string>('SEARCHHISTORY'),
};

// Plain action creators, one per slice.
export const site = (payload?: SiteState | null) => ({ type: 'SITE' as const, payload });
export const user = (payload?: UserState | null) => ({ type: 'USER' as const, payload });
export const authData = (payload?: AuthState | null) => ({ type: 'AUTHDATA' as const, payload });
export const isInAccessible = (payload: boolean) => ({ type: 'ISINACCESSIBLE' as const, payload });
export const interset = (payload?: Interest[] | null) => ({ type: 'INTERSET' as const, payload });
export const searchHistory = (payload?: string[] | null) => ({ type: 'SEARCHHISTORY' as const, payload });

/**
 * Keeps only what has the shape of a slice. Saved state from another version, or state edited
 * by hand, loses the slices it cannot supply instead of breaking the screens.
 */
export function sanitizeSaved(raw: unknown): Partial<RootState> {
  if (!isRecord(raw)) return {};
  const out: Partial<RootState> = {};
  for (const name of ['SITE', 'USER', 'AUTHDATA'] as const) {
    const value = raw[name];
    if (isRecord(value)) out[name] = value;
  }
  if (Array.isArray(raw.INTERSET)) {
    out.INTERSET = raw.INTERSET.filter(isRecord) as unknown as Interest[];
  }
  if (Array.isArray(raw.SEARCHHISTORY)) {
    out.SEARCHHISTORY = raw.SEARCHHISTORY.filter((w): w is string => typeof w === 'string');
  }
  return out;
}
