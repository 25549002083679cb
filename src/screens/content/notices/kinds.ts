import { colors } from '@/ui/theme';

export interface NoticeKind {
  label: string;
  glyph: number;
  color: string;
}

/** 1 course notice, 2 class notice, anything else (or nothing) a system message. */
export function noticeKind(noticeType: number | undefined): NoticeKind {
  if (noticeType === 1) return { label: '课程公告', glyph: 0xe6ba, color: colors.primary };
  if (noticeType === 2) return { label: '班级公告', glyph: 0xe65a, color: colors.primary };
  return { label: '系统消息', glyph: 0xe659, color: colors.blue };
}
