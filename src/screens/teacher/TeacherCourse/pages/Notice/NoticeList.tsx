// The notices of the course, page after page, with the add button in the header. Publishing,
// withdrawing and deleting ask first; while one change is being sent, further taps send nothing.
import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import type { View } from 'react-native';

import { triggerOnly } from '@/net';
import {
  type CourseNotice,
  isPublished,
  paths,
  readCourseNotice,
  switchedNotice,
  useDeleteCourseNoticeMutation,
  useUpdateCourseNoticeMutation,
} from '@/net/courseNotices';
import { type ReloadAction, ScrollPagedList } from '@/ui/lists';

import { useAskThenSend } from '../../../askThenSend';
import type { CoursePageProps } from '../../pageProps';
import { HeaderAddButton } from '../parts';
import { NoticeCard } from './NoticeCard';

export const LIST_TEXTS = {
  title: '公告管理',
  add: '添加公告',
  end: '没有更多公告了',
  withdrawAsk: '确定要将当前公告撤回吗？',
  publishAsk: '确定要将当前公告发布吗？',
  saved: '保存成功',
  saveFailed: '保存失败',
  deleteAsk: '确定要删除这条公告吗？',
  deleting: '正在删除公告',
  deleted: '删除成功',
  deleteFailed: '删除失败',
} as const;

export interface NoticeListProps {
  page: CoursePageProps;
  /** Opens the form. */
  onAdd: () => void;
  /** Moves the focus to the add button once shown (coming back from the form). */
  focusAdd: boolean;
  /** Holds the one change under way for the whole page. */
  sending: RefObject<boolean>;
}

export function NoticeList({ page, onAdd, focusAdd, sending }: NoticeListProps) {
  const courseId = page.course.id;
  const [updateNotice] = useUpdateCourseNoticeMutation(triggerOnly);
  const [deleteNotice] = useDeleteCourseNoticeMutation(triggerOnly);
  const reloadRef = useRef<ReloadAction | null>(null);
  const addRef = useRef<View>(null);

  // The screen's header belongs to the screen: the list puts its title and its add button there
  // when it is shown and takes the button away when it goes.
  const pageRef = useRef(page);
  const onAddRef = useRef(onAdd);
  useEffect(() => {
    pageRef.current = page;
    onAddRef.current = onAdd;
  });
  useEffect(() => {
    const { updateTitle, updateRightContent } = pageRef.current;
    updateTitle(LIST_TEXTS.title);
    updateRightContent(
      <HeaderAddButton
        ref={addRef}
        label={LIST_TEXTS.add}
        onPress={() => {
          pageRef.current.updateRightContent(null);
          onAddRef.current();
        }}
      />,
    );
    return () => pageRef.current.updateRightContent(null);
  }, []);

  useEffect(() => {
    if (!focusAdd) return;
    // The header draws the button after this page has; focus it on the next turn.
    const timer = setTimeout(() => addRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [focusAdd]);

  const request = useMemo(
    () =>
      courseId == null
        ? undefined
        : { url: paths.teacherList, method: 'get' as const, params: { pageSize: 10, pageNo: 1, courseId } },
    [courseId],
  );

  const keepReload = useCallback((reload: ReloadAction) => {
    reloadRef.current = reload;
  }, []);

  const askThenSend = useAskThenSend(sending);
  const reloadList = useCallback(async () => {
    await reloadRef.current?.();
  }, []);

  const onSwitch = useCallback(
    (notice: CourseNotice) =>
      askThenSend({
        ask: isPublished(notice) ? LIST_TEXTS.withdrawAsk : LIST_TEXTS.publishAsk,
        send: () => updateNotice(switchedNotice(notice)),
        done: LIST_TEXTS.saved,
        failed: LIST_TEXTS.saveFailed,
        after: reloadList,
      }),
    [askThenSend, reloadList, updateNotice],
  );

  const onDelete = useCallback(
    (notice: CourseNotice) =>
      askThenSend({
        ask: LIST_TEXTS.deleteAsk,
        busy: LIST_TEXTS.deleting,
        send: () => deleteNotice(notice.id),
        done: LIST_TEXTS.deleted,
        failed: LIST_TEXTS.deleteFailed,
        after: reloadList,
      }),
    [askThenSend, deleteNotice, reloadList],
  );

  const row = useCallback(
    (item: unknown) => {
      const notice = readCourseNotice(item);
      return notice ? <NoticeCard notice={notice} onSwitch={onSwitch} onDelete={onDelete} /> : null;
    },
    [onDelete, onSwitch],
  );

  return (
    <ScrollPagedList
      request={request}
      row={row}
      refreshFun={keepReload}
      nodataText={LIST_TEXTS.end}
      testID="course-notice-list"
    />
  );
}
