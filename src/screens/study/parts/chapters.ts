// The rules of the chapter tree: kinds and states, what a tap on a row does, and where to resume.
import type { ChapterNode, CourseRecord } from '@/net/course';
import { addParent } from '@/ui/frame';
import { colors } from '@/ui/theme';

export const FINISHED_COURSE = 4;
export const EXTERNAL_PLAN = 2;
export const FINISHED = 2;
export const STUDYING = 1;

type Id = string | number;

/** What the tree hands to the course page when a chapter is opened. */
export interface StudyRecord {
  chapter: ChapterNode;
  showFinishBtn: boolean;
  courseId: Id;
  refresh: () => void;
  /** The chapter to go on with after this one. */
  next?: ChapterNode;
}

export type ChapterKind = 'video' | 'document' | 'text' | 'link' | 'other';

export function kindOf(node: ChapterNode): ChapterKind {
  switch (node.resourceType) {
    case 1:
    case 2:
      return 'video';
    case 3:
      return 'document';
    case 4:
      return 'text';
    case 5:
      return 'link';
    default:
      return 'other';
  }
}

const KIND_WORDS: Record<ChapterKind, string> = {
  video: '视频',
  document: '文档',
  text: '图文',
  link: '外部链接',
  other: '章节',
};

/** Glyph when not finished, glyph when finished, size. */
const GLYPHS: Record<ChapterKind, [number, number, number]> = {
  video: [0xe679, 0xe63b, 20],
  document: [0xe653, 0xe655, 22],
  text: [0xe64c, 0xe63a, 22],
  link: [0xe71f, 0xe71f, 18],
  other: [0xe651, 0xe651, 18],
};

export const isFinished = (node: ChapterNode) => node.learnStatus === FINISHED;

/** A node that only groups chapters. */
export const isSection = (node: ChapterNode) =>
  node.resourceType === undefined && Array.isArray(node.children);

export function glyphOf(node: ChapterNode): { name: number; size: number } {
  const [open, done, size] = GLYPHS[kindOf(node)];
  return { name: isFinished(node) ? done : open, size };
}

/**
 * The state's colour: the mark may use the fill, the name uses its text shade (the fills of
 * "being studied" and "finished" read below 4.5:1 on white).
 */
export function stateColours(node: ChapterNode): { mark: string; text: string } {
  if (node.learnStatus === STUDYING) return { mark: colors.success, text: colors.greenText };
  if (node.learnStatus === FINISHED) return { mark: colors.grey4, text: colors.greyText };
  return { mark: colors.grey, text: colors.grey };
}

export function stateWord(node: ChapterNode): string | undefined {
  if (node.learnStatus === FINISHED) return '已学完';
  if (node.learnStatus === STUDYING) return '学习中';
  if (node.learnStatus === 0) return '未学习';
  return undefined;
}

/** What the screen reader says for a row: name, kind and state in words. */
export function rowLabel(node: ChapterNode): string {
  const state = stateWord(node);
  return [node.name ?? '', [KIND_WORDS[kindOf(node)], state].filter(Boolean).join('，')].join('，');
}

/** The left inset of a row by its depth. */
export function insetOf(deep: number | undefined): number {
  const level = Math.max(1, deep ?? 1);
  return level >= 4 ? 74 : 14 + (level - 1) * 20;
}

/**
 * The heading level of a section row: the course's name is the page's second level, so the
 * top sections are the third, and deeper ones follow down to the sixth.
 */
export function sectionLevel(deep: number | undefined): number {
  return Math.min(6, 2 + Math.max(1, deep ?? 1));
}

/** The tree marked with depths, parents before their children. */
export function flattenTree(tree: ChapterNode[]): ChapterNode[] {
  const copy = structuredCopy(tree);
  const marked = addParent(copy)?.list ?? [];
  const out: ChapterNode[] = [];
  const walk = (nodes: ChapterNode[]) => {
    for (const node of nodes) {
      out.push(node);
      if (node.children) walk(node.children);
    }
  };
  walk(marked);
  return out;
}

// The cached reply is frozen; the marking writes into its own copy.
function structuredCopy(nodes: ChapterNode[]): ChapterNode[] {
  return nodes.map((node) => ({
    ...node,
    children: node.children ? structuredCopy(node.children) : undefined,
  }));
}

const studiable = (node: ChapterNode) => ['video', 'document', 'text'].includes(kindOf(node));

/** The first chapter after `node` in the rows that can be studied and is not finished. */
export function nextAfter(rows: ChapterNode[], node: ChapterNode): ChapterNode | undefined {
  const at = rows.indexOf(node);
  if (at < 0) return undefined;
  return rows.slice(at + 1).find((row) => studiable(row) && !isFinished(row));
}

export type TapOutcome =
  | { kind: 'toast'; message: string }
  | { kind: 'nothing' }
  | { kind: 'link'; path: string }
  | { kind: 'study'; record: StudyRecord };

/** A tap on a row, the rules tested in their order. */
export function chapterTap(
  course: Pick<CourseRecord, 'publishStatus' | 'joinCourse'>,
  node: ChapterNode,
  courseId: Id,
  refresh: () => void,
): TapOutcome {
  if (course.publishStatus === FINISHED_COURSE) return { kind: 'toast', message: '课程已完结，无法继续学习' };
  if (isSection(node)) return { kind: 'nothing' };
  if (course.joinCourse !== 1) return { kind: 'toast', message: '加入课程后才可以学习哦！' };
  if (node.resourceType === 5) return { kind: 'link', path: node.externalLink ?? '' };
  return { kind: 'study', record: { chapter: node, showFinishBtn: !isFinished(node), courseId, refresh } };
}

/**
 * Where to go on: the chapter being studied, else the first one not finished (a video then
 * starts where its player left it). None before the learner has studied anything, when
 * everything is finished, or when nothing can be studied.
 */
export function resumePoint(rows: ChapterNode[]): ChapterNode | undefined {
  const studiable = rows.filter((node) => kindOf(node) !== 'other');
  if (!studiable.some((node) => node.learnStatus === STUDYING || isFinished(node))) return undefined;
  return (
    studiable.find((node) => node.learnStatus === STUDYING) ?? studiable.find((node) => !isFinished(node))
  );
}
