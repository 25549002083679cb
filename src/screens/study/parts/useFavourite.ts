// The favourite button of a course or a package: its state, and adding or removing it with the
// sign-in toast, the confirmation and the outcome toasts.
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { outcomeOf } from '@/net';
import { useAddStoreMutation, useCancelStoreMutation, useIsStoreQuery } from '@/net/course';
import { CloseModal, Confirm, ETips, Loading, STips } from '@/ui/feedback';

type Id = string | number;

/**
 * An id of 0 counts as signed in; only a missing, null or empty one does not.
 */
export function useSignedIn(): boolean {
  const userId = useSelector((s: RootState) => s.USER?.id);
  return userId !== undefined && userId !== null && userId !== '';
}

export function useFavourite(
  id: Id | undefined,
  storeType: 'Course' | 'CoursePackage',
  item: { name?: string; profile?: string },
) {
  const signedIn = useSignedIn();
  const siteId = useSelector((s: RootState) => s.SITE?.id);
  // No request goes out without a signed-in user and an id. `toggle` returns early in the same two
  // cases, since `refetch` needs a query that has been started.
  const state = useIsStoreQuery(signedIn && id !== undefined ? id : skipToken);
  const [add] = useAddStoreMutation();
  const [cancel] = useCancelStoreMutation();
  // Known once answered, also when the answer was a failure (then not stored).
  const statusKnown = !signedIn || state.isSuccess || state.isError;
  // Anything but a successful `true` reads as not stored, so a tap then adds.
  const stored = state.isSuccess && state.data === true;
  const name = item.name ?? '';

  const toggle = () => {
    if (!signedIn) {
      ETips('登录后才能收藏哦');
      return;
    }
    if (id === undefined) return;
    if (stored) {
      Confirm({
        message: `确定要取消收藏【${name}】吗？`,
        canceLText: '点错了',
        confirm: async () => {
          Loading(`正在为您取消对【${name}】的收藏`);
          const outcome = outcomeOf(await cancel(id));
          // Closes the loading overlay before either toast, on success and failure alike.
          CloseModal();
          if (outcome.ok) {
            STips('取消成功');
            // The button's state isn't flipped by hand; the query's new answer changes `stored`.
            void state.refetch();
          } else ETips(outcome.message || '取消出错');
        },
      });
      return;
    }
    // Adding asks for no confirmation, and `toggle` returns at once while the request runs on.
    void (async () => {
      Loading('正在为您加入收藏夹');
      const outcome = outcomeOf(
        await add({ content: item.profile ?? '', scbz: name, siteId, storeId: id, storeType }),
      );
      CloseModal();
      if (outcome.ok) {
        STips('收藏成功啦');
        void state.refetch();
      } else ETips(outcome.message || '收藏出错');
    })();
  };

  return { statusKnown, stored, toggle };
}
