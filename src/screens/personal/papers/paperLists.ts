import type { PaperKind } from '@/ui/course';

/** The request of each list: its paper type and first-page params. */
export const PAPER_LISTS: Record<PaperKind, { title: string; params: Record<string, unknown> }> = {
  homework: { title: '我的作业', params: { pageNo: 1, pageSize: 5, paperType: 2 } },
  test: {
    title: '我的测验',
    params: { pageNo: 1, pageSize: 10, paperType: 1, keyword: '', processStatus: '' },
  },
  exam: {
    title: '我的考试',
    params: { pageNo: 1, pageSize: 5, paperType: 0, keyword: '', processStatus: '' },
  },
};
