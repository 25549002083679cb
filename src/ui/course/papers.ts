// The state of a learner on a paper and where it leads: the label of its button and the page of
// the paper site that button opens. The course tabs and the learner's own lists share them.
import type { PaperEntry } from '@/net/personal';

export type PaperKind = 'homework' | 'test' | 'exam';
export type PaperAction = 'do' | 'result' | 'none';

const WORDS: Record<PaperKind, { again: string; start: string }> = {
  homework: { again: '继续答题', start: '开始答题' },
  test: { again: '继续测验', start: '开始测验' },
  exam: { again: '继续考试', start: '开始考试' },
};

/** The button a paper state offers on a list, or null for a state without one. */
export function paperButton(
  kind: PaperKind,
  state: number | undefined,
): { text: string; action: PaperAction } | null {
  switch (state) {
    case -1:
      return { text: WORDS[kind].again, action: 'do' };
    case 0:
      return { text: WORDS[kind].start, action: 'do' };
    case 1:
      return { text: '已提交', action: 'result' };
    case 2:
      return { text: '已批阅', action: 'result' };
    case 3:
      return { text: '撤回重做', action: 'do' };
    case 4:
      return { text: '已截止', action: 'none' };
    default:
      return null;
  }
}

const part = (value: string | number | undefined) => encodeURIComponent(String(value ?? ''));

/** The page of the paper site that a "do" or "result" button opens. */
export function paperPath(
  kind: PaperKind,
  action: 'do' | 'result',
  paper: Pick<PaperEntry, 'paperId' | 'classId' | 'courseId'>,
): string {
  const { paperId, classId, courseId } = paper;
  if (action === 'do') {
    return kind === 'homework'
      ? `/homework/do/${part(paperId)}/${part(classId)}`
      : `/test/do/${part(paperId)}/${part(classId)}`;
  }
  if (kind === 'homework') return `/homework/result/${part(paperId)}/${part(courseId)}`;
  if (kind === 'test') return `/test/result/${part(paperId)}/processStatus/1/${part(classId)}`;
  return `/test/result/${part(paperId)}/${part(courseId)}`;
}
