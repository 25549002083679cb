// Stands in for '@/net' in the list bench: answers pages of 10 after a short delay, or, when the
// bench asks for it, holds every answer until it is released, so one page can be timed alone.
import type { ServiceResult } from '../src/net/types';

interface BenchNetConfig {
  totalPage: number;
  delayMs: number;
  gated: boolean;
}

declare global {
  interface Window {
    __benchNet: BenchNetConfig;
    __releasePage: () => boolean;
    __answeredPages: number;
    __pageArrivedAt: number[];
  }
}

const config: BenchNetConfig = window.__benchNet ?? { totalPage: 50, delayMs: 15, gated: false };
const held: (() => void)[] = [];
window.__answeredPages = 0;
window.__pageArrivedAt = [];
window.__releasePage = () => {
  const next = held.shift();
  next?.();
  return !!next;
};

function page(params: Record<string, unknown> | undefined): ServiceResult {
  const pageNo = Number(params?.pageNo ?? 1);
  const pageSize = Number(params?.pageSize ?? 10);
  const rows = Array.from({ length: pageSize }, (_, i) => {
    const id = (pageNo - 1) * pageSize + i + 1;
    return { id, title: `第 ${id} 条通知`, summary: `这是第 ${pageNo} 页里的一条，用来测量列表的绘制。` };
  });
  return {
    success: true,
    data: rows,
    page: { totalPage: config.totalPage, pageNo, end: pageNo >= config.totalPage },
  };
}

function answer(params: unknown): Promise<ServiceResult> {
  return new Promise((resolve) => {
    const deliver = () => {
      window.__answeredPages += 1;
      window.__pageArrivedAt.push(performance.now());
      resolve(page(params as Record<string, unknown>));
    };
    if (config.gated) held.push(deliver);
    else setTimeout(deliver, config.delayMs);
  });
}

export const Service = {
  get: (_path: string, params?: unknown) => answer(params),
  post: (_path: string, params?: unknown) => answer(params),
};
