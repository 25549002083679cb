// The first teacher tab: the courses the teacher manages, page by page, each card with the
// buttons its state allows; creating a course starts here, and publishing ends here in the
// publish dialog. After a publication, a shelf change or a deletion the list is loaded again,
// so no card keeps a button its course no longer has.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { navigateAction, openCourse } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { outcomeOf, triggerOnly } from '@/net';
import {
  type CourseRecord,
  type ManagedCourse,
  type ManagedListParams,
  useChangeShelfMutation,
  useCourseRecordMutation,
  useDeleteCourseMutation,
} from '@/net/teacher';
import { CloseModal, Confirm, ETips, Loading } from '@/ui/feedback';
import { ScreenFrame, ScreenHeading, type TextInstance, useScreenFocus, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { checkVersion } from '@/ui/upgrade';
import { EmptyView, FailureView, LoadingView } from '@/ui/widgets';

import { useAskThenSend } from '../askThenSend';
import { completenessRefusal, type CourseAction } from '../courseRules';
import { PublishDialog } from '../PublishDialog';
import { ManagedCourseCard } from './ManagedCourseCard';
import { useManagedCourses } from './useManagedCourses';

/**
 * Texts of the list screen. Taking a course off the shelf and deleting it have four texts apiece
 * (ask, busy, done, failed), one for each step of `askThenSend`; the publication check has just a
 * busy and a failed text, because its success opens the dialog instead of a tip.
 */
export const LIST_TEXTS = {
  title: '我管理的课程',
  create: '创建课程',
  end: '没有更多课程了',
  checking: '正在校验课程是否完整',
  checkFailed: '校验失败',
  offShelfAsk: '课程下架即暂停该课程所有服务。确定要下架该课程吗?',
  offShelfBusy: '正在下架课程',
  offShelfDone: '课程已下架',
  offShelfFailed: '课程下架失败',
  deleteAsk: '课程删除后所有数据将不可恢复，且关联的关系将会被解除，您确定要删除该课程吗？',
  deleteBusy: '正在删除课程',
  deleteDone: '删除成功',
  deleteFailed: '删除失败',
} as const;

/**
 * `FlatList` keys are strings, so the id is converted. Rows are told apart by this key, so two
 * courses with one id in the list would clash.
 */
const keyOf = (course: ManagedCourse) => String(course.id);

/**
 * The part of a browser element needed to give the focus back: `isConnected` tells whether the
 * element is still in the page when the time comes.
 */
interface FocusTarget {
  focus: () => void;
  isConnected: boolean;
}

/** The element that has the focus in the browser; nothing on the phones. */
function focusedElement(): FocusTarget | null {
  // The platform is tested first; the `typeof` test then covers a web run without a document,
  // where naming `document` directly would throw.
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const active = document.activeElement as FocusTarget | null;
  // With nothing focused the browser reports the body as active. That counts as no target, so
  // closing the dialog later moves no focus.
  return active && active !== (document.body as unknown as FocusTarget) ? active : null;
}

/**
 * Rows come from `useManagedCourses`, and the cards' buttons come back through the single
 * `onAction`. The screen itself holds just the course being published and whether its dialog is
 * up.
 */
export function TeacherCourseList({ navigation }: ScreenProps<'TeacherCourseList'>) {
  const siteId = useSelector((s: RootState) => s.SITE?.id);
  const structure = useSelector((s: RootState) => s.SITE?.EnableMotherChildCourseStructure);
  const userId = useSelector((s: RootState) => s.USER?.id);
  // The structure is off for the number 0 alone. A site that is not loaded yet, or has no such
  // setting, counts as on, so `isParent` starts at 0 and turns to 1 if the site then brings a 0.
  const structureOn = structure !== 0;
  // `useManagedCourses` compares this query by its JSON text, so a new site id or structure
  // setting restarts the list at page 1. An id that is neither text nor number becomes undefined,
  // which JSON leaves out.
  const params = useMemo<ManagedListParams>(
    () => ({
      filterCourseOpenType: 4,
      includeTeacher: true,
      isFamous: 0,
      isParent: structureOn ? 0 : 1,
      pageSize: 10,
      role: 'Teacher',
      quote: -1,
      siteId: typeof siteId === 'string' || typeof siteId === 'number' ? siteId : undefined,
    }),
    [siteId, structureOn],
  );
  const list = useManagedCourses(params);
  // The hook returns a new object at each render, but `reload` itself stays the same function.
  // Taking it out lets `onAction` depend on it without being rebuilt each time.
  const { reload } = list;
  const [publishCourse, setPublishCourse] = useState<CourseRecord | null>(null);
  const [showDialog, setShowDialog] = useState(false);
  const [readCourse] = useCourseRecordMutation(triggerOnly);
  const [changeShelf] = useChangeShelfMutation(triggerOnly);
  const [deleteCourse] = useDeleteCourseMutation(triggerOnly);
  const { safeHeight, statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>(LIST_TEXTS.title);

  useEffect(() => {
    checkVersion();
  }, []);

  // The ref is refreshed at each render, so the focus callback reads the current user id and not
  // the one from the render that created it.
  const signedIn = useRef(userId);
  signedIn.current = userId;
  // A signed-out teacher (after signing out, or a session that ended) is sent to sign in each
  // time the list comes to the front.
  useScreenFocus(() => {
    // Null, undefined and an empty text count as signed out; an id of 0 would not.
    if (signedIn.current == null || signedIn.current === '') navigation.navigate('Login');
  });

  // The check's overlay takes the focus from the pressed button; it gets it back when the dialog
  // is put down.
  const opener = useRef<FocusTarget | null>(null);
  // Reads the full record of the pressed course and checks it before the dialog may open. Each way
  // out before the end shows a tip and leaves the dialog state untouched.
  const checkAndPublish = useCallback(
    async (course: ManagedCourse) => {
      // Must run before `Loading`, because afterwards the pressed button no longer has the focus
      // and there would be nothing to return to.
      opener.current = focusedElement();
      Loading(LIST_TEXTS.checking);
      const outcome = outcomeOf(await readCourse(course.id));
      // The busy overlay is closed before the outcome is looked at, so no branch below can leave
      // it standing.
      CloseModal();
      // A successful reply without a record is a failure too, with the general text. A failed
      // reply shows its own message, or the general text when that message is empty.
      if (!outcome.ok || !outcome.data) {
        ETips(outcome.ok ? LIST_TEXTS.checkFailed : outcome.message || LIST_TEXTS.checkFailed);
        return;
      }
      const refusal = completenessRefusal(outcome.data);
      if (refusal) {
        ETips(refusal);
        return;
      }
      // The course is set before the dialog is shown, so the dialog is not up with a null course
      // even if the two updates were drawn one after the other.
      setPublishCourse(outcome.data);
      setShowDialog(true);
    },
    [readCourse],
  );

  const askThenSend = useAskThenSend();

  // One handler for the buttons of every card. It changes only when something it uses changes,
  // which keeps `renderItem` stable as well.
  const onAction = useCallback(
    (action: CourseAction, course: ManagedCourse) => {
      switch (action) {
        case 'publish':
          void checkAndPublish(course);
          return;
        case 'offShelf':
          // The request is handed over as a function, so building the question sends nothing.
          // `reload` goes along as `after`, to fetch page 1 again.
          askThenSend({
            ask: LIST_TEXTS.offShelfAsk,
            busy: LIST_TEXTS.offShelfBusy,
            send: () => changeShelf({ courseId: course.id }),
            done: LIST_TEXTS.offShelfDone,
            failed: LIST_TEXTS.offShelfFailed,
            after: reload,
          });
          return;
        case 'delete':
          askThenSend({
            ask: LIST_TEXTS.deleteAsk,
            busy: LIST_TEXTS.deleteBusy,
            // This mutation takes the bare id, unlike the shelf change above, which takes an
            // object with `courseId`.
            send: () => deleteCourse(course.id),
            done: LIST_TEXTS.deleteDone,
            failed: LIST_TEXTS.deleteFailed,
            after: reload,
          });
          return;
        case 'prepare':
          navigation.dispatch(navigateAction('TeacherCourse', { id: course.id }));
          return;
        case 'refusal':
          // The reason is shown, with the way on to the course as the learners would see it.
          Confirm({
            message: `审核被拒原因：${course.publishFailedReason ?? ''}`,
            confirmText: '预览课程',
            canceLText: '关闭',
            // Opening the course is tied to the confirm button; a missing reason is shown as an
            // empty text, not as "undefined".
            confirm: () => openCourse(navigation, course.id),
          });
          return;
        case 'preview':
          openCourse(navigation, course.id);
      }
    },
    [askThenSend, changeShelf, checkAndPublish, deleteCourse, navigation, reload],
  );

  // Kept stable, so `FlatList` is not handed a new row renderer when, for example, just the dialog
  // state changes.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ManagedCourse>) => (
      <ManagedCourseCard course={item} structureOn={structureOn} onAction={onAction} />
    ),
    [onAction, structureOn],
  );

  // The footer belongs under rows. With no courses the empty component speaks alone: a finished,
  // empty list shows `EmptyView` without "没有更多课程了" beneath it.
  const hasItems = list.courses.length > 0;
  return (
    <ScreenFrame>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
        <View style={styles.titleRow}>
          <ScreenHeading ref={focusRef} style={styles.title}>
            {LIST_TEXTS.title}
          </ScreenHeading>
          <Pressable
            label={LIST_TEXTS.create}
            role="link"
            onPress={() => navigation.navigate('AddCourse', { refresh: () => void reload() })}
            style={styles.create}
          >
            <Text style={styles.createText}>{LIST_TEXTS.create}</Text>
          </Pressable>
        </View>
        <FlatList
          data={list.courses}
          keyExtractor={keyOf}
          renderItem={renderItem}
          style={styles.list}
          testID="managed-course-list"
          onEndReached={list.loadNext}
          onEndReachedThreshold={0.2}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} />}
          ListEmptyComponent={
            list.failure ? (
              <FailureView message={list.failure.message} onRetry={() => void reload()} />
            ) : list.loaded ? (
              <EmptyView />
            ) : (
              <LoadingView style={styles.loading} />
            )
          }
          ListFooterComponent={
            hasItems ? (
              list.noMore ? (
                <Text style={styles.end}>{LIST_TEXTS.end}</Text>
              ) : (
                <LoadingView style={styles.loading} />
              )
            ) : null
          }
        />
      </View>
      <PublishDialog
        publishCourse={publishCourse}
        showDialog={showDialog}
        updateShow={(show) => {
          // Runs for both directions. On closing, the course is dropped too, so the next opening
          // starts from the newly read record.
          setShowDialog(show);
          if (show) return;
          setPublishCourse(null);
          const back = opener.current;
          // Taken into `back` and cleared at once, so one opening gives the focus back one time at
          // most.
          opener.current = null;
          // After the dialog has handed the focus back to where it was opened from.
          setTimeout(() => {
            // A reload after publishing may have removed the button by now; a detached element is
            // left alone.
            if (back?.isConnected) back.focus();
          }, 0);
        }}
        onPublished={() => void reload()}
      />
    </ScreenFrame>
  );
}

/**
 * `page` gets its height from the measures at render, and `list` with `flex: 1` fills what the
 * title row leaves. The create link keeps at least 44 by 44 so that it is easy to hit.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: overlayColors.white },
  titleRow: {
    minHeight: 50,
    paddingLeft: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.titleColor },
  create: { minHeight: 44, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center' },
  createText: { fontSize: 15, color: colors.blueText },
  list: { flex: 1, backgroundColor: colors.itemBackColor },
  loading: { paddingVertical: 30 },
  end: { textAlign: 'center', lineHeight: 40, color: colors.greyText },
});
