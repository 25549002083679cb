// What sets the three paper tabs of a course apart: the kind of paper each asks for and what it
// says when the course has none. Labels and paths follow the paper kind (@/ui/course).
import type { PaperPageParams } from '@/net/personal';
import type { PaperKind } from '@/ui/course';

export const PAPER_PAGE_SIZE = 10;

export const PAPER_TABS: Record<PaperKind, { paperType: PaperPageParams['paperType']; emptyText: string }> = {
  homework: { paperType: 2, emptyText: '暂无作业' },
  test: { paperType: 1, emptyText: '暂无测验' },
  exam: { paperType: 0, emptyText: '暂无考试' },
};

/** The request of page `pageNo` of a course's papers of one kind. */
export function paperQuery(kind: PaperKind, courseId: string, pageNo: number): PaperPageParams {
  return {
    pageNo,
    pageSize: PAPER_PAGE_SIZE,
    courseId,
    paperType: PAPER_TABS[kind].paperType,
    keyword: '',
    processStatus: '',
  };
}
