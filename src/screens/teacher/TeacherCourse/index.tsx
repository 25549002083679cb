// The teacher's workbench for one course: the course loaded once, one management page at a time
// and the menu bar that switches them. Pages get the course and the ways to reload and save it,
// and may set the header's title, right-hand content and back step. A page holding unsaved edits
// makes leaving it (another page, back) ask first.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { failureOf, outcomeOf, triggerOnly } from '@/net';
import { type CourseCover, useCourseCoverQuery, useSaveCourseRecordMutation } from '@/net/courseManage';
import { CloseModal, Confirm, ETips, STips } from '@/ui/feedback';
import { goBack, ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { BaseHeader, FailureView, LoadingView } from '@/ui/widgets';

import { entryById, FIRST_ENTRY_ID, type MenuEntry, menus } from './config';
import { MenuBar } from './MenuBar';
import type { CoursePageProps, PageName } from './pageProps';
import { OWN_SCROLLING, PAGES } from './pageTable';

/**
 * Texts that the screen and its callbacks share; where a service failure carries its own message,
 * that message is shown instead of `loadFailed` or `saveFailed`.
 */
export const MANAGE_TEXTS = {
  title: '课程管理',
  loadFailed: '课程信息获取失败',
  saved: '保存成功',
  saveFailed: '保存失败',
  comingSoon: '敬请期待',
  leaveAsk: '放弃修改？',
} as const;

/**
 * One shared object outside the component, so `course` keeps the same identity on renders that
 * have no data yet.
 */
const EMPTY: CourseCover = {};

/**
 * The selected menu id decides everything below: id to entry, entry to page name, page name to
 * component in PAGES. The page then works back on the screen through the callbacks in `pageProps`.
 */
export function TeacherCourse({ navigation, route }: ScreenProps<'TeacherCourse'>) {
  const courseId = route.params?.id;
  const site = useSelector((s: RootState) => s.SITE) as Record<string, unknown> | null;
  const userId = useSelector((s: RootState) => s.USER?.id);
  // Without an id the query is skipped, so nothing is requested; the empty string only satisfies
  // the argument's type.
  const cover = useCourseCoverQuery(courseId ?? '', { skip: courseId == null || courseId === '' });
  const [saveRecord] = useSaveCourseRecordMutation(triggerOnly);
  const { statuBarHeight } = useMeasures();

  const [selectedId, setSelectedId] = useState(FIRST_ENTRY_ID);
  const [openId, setOpenId] = useState<string | null>(null);
  const [title, setTitle] = useState<string>(MANAGE_TEXTS.title);
  const [rightContent, setRightContent] = useState<ReactNode | null>(null);
  // While this is set, the header's back arrow runs it instead of leaving the screen.
  const [pageBack, setPageBack] = useState<(() => void) | null>(null);
  // A ref rather than state: marking edits redraws nothing, and the callbacks and the navigation
  // listener read the current value without being rebuilt.
  const unsaved = useRef(false);
  // Set just before the screen itself navigates away, so the `beforeRemove` listener lets that one
  // removal through.
  const leaving = useRef(false);
  const { focusRef } = useScreenTitle<TextInstance>(title);

  const shownMenus = useMemo(() => menus.filter((entry) => !entry.show || entry.show(site)), [site]);
  // Looked up in the full table, children included, not in `shownMenus`. The initial '1-1' is
  // found among the children of entry '1'.
  const selected = entryById(selectedId);
  const course = cover.data ?? EMPTY;
  const loaded = cover.isSuccess && cover.data !== undefined;

  // A failed first load says so once; the page area shows the failure with a retry.
  const failedShown = useRef(false);
  useEffect(() => {
    if (cover.isError && !failedShown.current) {
      failedShown.current = true;
      ETips(failureOf(cover.error).message || MANAGE_TEXTS.loadFailed);
    }
    // A successful load arms the message again for a later failure.
    if (cover.isSuccess) failedShown.current = false;
  }, [cover.isError, cover.isSuccess, cover.error]);

  const { refetch } = cover;
  const updateCourse = useCallback(
    (silent?: boolean) => {
      // A retry that is not silent clears the mark, so a second failure is reported again.
      if (!silent) failedShown.current = false;
      void refetch();
    },
    [refetch],
  );

  // Tells the teacher about success or failure itself; a page only needs the boolean, for example
  // to decide whether its edits still count as unsaved.
  const saveCourse = useCallback(
    async (record: CourseCover): Promise<boolean> => {
      // Nothing is saved into a course that has not loaded: the record would have no id.
      if (!loaded || course.id == null) {
        CloseModal();
        ETips(MANAGE_TEXTS.loadFailed);
        return false;
      }
      // The id comes after the spread, so the loaded course's id wins over whatever id the record
      // carries.
      const outcome = outcomeOf(await saveRecord({ ...record, id: course.id }));
      if (!outcome.ok) {
        ETips(outcome.message || MANAGE_TEXTS.saveFailed);
        return false;
      }
      // The reload is awaited before success is announced. Its own result is not looked at: the
      // save has gone through, so the answer stays true.
      await refetch();
      STips(MANAGE_TEXTS.saved);
      return true;
    },
    [course.id, loaded, refetch, saveRecord],
  );

  /** Runs `go` at once, or after the teacher agreed to drop the page's unsaved edits. */
  const whenLeft = useCallback((go: () => void) => {
    if (!unsaved.current) {
      go();
      return;
    }
    Confirm({
      message: MANAGE_TEXTS.leaveAsk,
      confirm: () => {
        // Cleared before `go` runs, otherwise the removal that `go` starts would meet the flag
        // again and ask a second time.
        unsaved.current = false;
        go();
      },
    });
  }, []);

  // The open submenu closes first in every case, even when the entry is already selected or the
  // teacher then keeps the edits.
  const select = (entry: MenuEntry) => {
    setOpenId(null);
    if (entry.id === selectedId) return;
    // The header is reset together with the selection, so a title, button or back step left by the
    // old page cannot show over the new one.
    whenLeft(() => {
      // Each page starts afresh, with the header as the screen keeps it.
      setTitle(MANAGE_TEXTS.title);
      setRightContent(null);
      setPageBack(null);
      setSelectedId(entry.id);
    });
  };

  const back = () => {
    // A page's own back step stays inside the page, so it runs without the question about unsaved
    // edits.
    if (pageBack) {
      pageBack();
      return;
    }
    whenLeft(() => {
      leaving.current = true;
      goBack({ navigation, route });
    });
  };

  // The system back key and the browser's own back leave through here too.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Lets the removal pass when the screen started it or when there is nothing to lose.
        if (leaving.current || !unsaved.current) return;
        // Stops the removal for now. The blocked action is kept in the event and dispatched again
        // once the teacher agrees; `leaving` has to be true by then, because the dispatch fires
        // `beforeRemove` again.
        event.preventDefault();
        whenLeft(() => {
          leaving.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, whenLeft],
  );

  // Built on every render, so `updateGoBackFun` and `updateUnsaved` are new functions each time,
  // while the two plain state setters keep their identity. An effect in a page that depends on the
  // former would run again on every render.
  const pageProps: CoursePageProps = {
    course,
    isManager: userId != null && course.teacherId != null && String(userId) === String(course.teacherId),
    updateCourse,
    saveCourse,
    updateTitle: setTitle,
    updateRightContent: setRightContent,
    // The step is wrapped because React calls a function given to a state setter as an updater;
    // passed bare, the back step would run at once and its result would be stored.
    updateGoBackFun: (step) => setPageBack(() => step),
    updateUnsaved: (value) => {
      unsaved.current = value;
    },
  };

  const name = selected?.name;
  // Info and Statistics only group their children and have no page, so they are narrowed out
  // before the lookup in PAGES.
  const pageName: PageName | undefined = name && name !== 'Info' && name !== 'Statistics' ? name : undefined;
  const Page = pageName ? PAGES[pageName] : undefined;
  // A list that scrolls by itself must not sit inside the ScrollView below. Until the course has
  // loaded, the loading and failure views still use the ScrollView, whatever the page.
  const ownScrolling = Page !== undefined && pageName !== undefined && OWN_SCROLLING.has(pageName);

  let area: ReactNode;
  // Failure is tested before the loading case, since `loaded` is false in both.
  if (cover.isError && !loaded) {
    area = (
      <FailureView
        message={failureOf(cover.error).message || MANAGE_TEXTS.loadFailed}
        onRetry={() => updateCourse()}
      />
    );
  } else if (!loaded) {
    area = <LoadingView message="正在加载" />;
  } else if (!Page) {
    area = (
      <View style={styles.soon}>
        <Text style={styles.soonText}>{MANAGE_TEXTS.comingSoon}</Text>
      </View>
    );
  } else {
    // The key ties the page instance to the menu entry, so another selection mounts a fresh page
    // without the old one's state.
    area = <Page key={selectedId} {...pageProps} />;
  }

  return (
    <ScreenFrame>
      <View style={[styles.screen, { marginTop: statuBarHeight }]}>
        <BaseHeader title={title} titleRef={focusRef} rightContent={rightContent} goBackFun={back} />
        {ownScrolling && loaded ? (
          <View style={styles.area}>{area}</View>
        ) : (
          <ScrollView
            style={styles.area}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="manage-scroll"
          >
            {area}
          </ScrollView>
        )}
        <MenuBar
          items={shownMenus}
          selected={selected}
          openId={openId}
          onOpen={setOpenId}
          onSelect={select}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view, which gives the centred "敬请期待" text a height
 * to be centred in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: overlayColors.white },
  area: { flex: 1 },
  content: { paddingBottom: 50, flexGrow: 1 },
  soon: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  soonText: { fontSize: 20, color: colors.greyText },
});
