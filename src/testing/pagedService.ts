// A stand-in for the gateway's paged services, on the harness's service stub: records every
// call, answers only when the test releases the oldest pending call, and tracks how many calls
// are under way at once.
import { act } from '@testing-library/react-native';

import type { ServiceResult } from '@/net/types';

import { stubServices } from './screen';

export interface Call {
  method: 'get' | 'post';
  url: string;
  params: Record<string, unknown>;
}

export type Answerer = (call: Call) => ServiceResult;

export interface Row {
  id: number;
  title: string;
}

/** Rows of a page: ids run on from the page before, titles name the id. */
export function rowsOf(pageNo: number, pageSize: number, count = pageSize): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const id = (pageNo - 1) * pageSize + i + 1;
    return { id, title: `row ${id}` };
  });
}

/** Pages of `total` rows, answered with `totalPage` and `end` as a service does. */
export function pagedAnswers(total: number): Answerer {
  return ({ params }) => {
    const pageNo = Number(params.pageNo);
    const pageSize = Number(params.pageSize);
    const totalPage = Math.ceil(total / pageSize);
    const count = Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize));
    return {
      success: true,
      data: rowsOf(pageNo, pageSize, count),
      page: { totalPage, end: pageNo >= totalPage },
    };
  };
}

export function fakeService(answer: Answerer) {
  const calls: Call[] = [];
  const pending: { call: Call; resolve: (r: ServiceResult) => void }[] = [];
  let inFlight = 0;
  let maxInFlight = 0;

  stubServices({}, ({ method, path, params }) => {
    const call: Call = { method, url: path, params: { ...params } };
    calls.push(call);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    return new Promise<ServiceResult>((resolve) => {
      pending.push({
        call,
        resolve: (result) => {
          inFlight -= 1;
          resolve(result);
        },
      });
    });
  });

  return {
    calls,
    get pending() {
      return pending.length;
    },
    get maxInFlight() {
      return maxInFlight;
    },
    /** Answers the oldest pending call (with `override` instead of the usual answer if given). */
    async release(override?: ServiceResult) {
      const next = pending.shift();
      if (!next) throw new Error('no call is waiting for an answer');
      await act(async () => {
        next.resolve(override ?? answer(next.call));
      });
      return next.call;
    },
    /** Answers calls, including the ones the answers lead to, until none is waiting. */
    async releaseAll(limit = 100) {
      for (let i = 0; pending.length > 0; i += 1) {
        if (i >= limit) throw new Error('the list keeps asking');
        await this.release();
      }
    },
    pageNos: () => calls.map((c) => c.params.pageNo),
    restore() {
      jest.restoreAllMocks();
    },
  };
}
