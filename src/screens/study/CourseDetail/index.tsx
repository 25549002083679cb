// The page of one course: its cover, counts, chapters or live timetable, teachers and
// introduction; favourite, like and join; once joined, the course's tabs. Video chapters play
// at the top; other chapters open the study screen.
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppEvent } from '@/app/events';
import type { ScreenProps } from '@/app/routes';
import { failureOf, outcomeOf } from '@/net';
import {
  useJoinCourseMutation,
  useLikeCountQuery,
  useLikeMutation,
  useSynopsisQuery,
  useVideoPlayingMutation,
} from '@/net/course';
import { CloseModal, Confirm, ETips, Loading, STips } from '@/ui/feedback';
import { goBack, ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader, FailureView, LoadingView } from '@/ui/widgets';

import { BarButton, BottomBar, FAVOURITE_GLYPH, JoinBlock, LIKE_GLYPH } from '../parts/BottomBar';
import { FINISHED_COURSE, type StudyRecord } from '../parts/chapters';
import { CourseSection } from '../parts/CourseSection';
import { useFavourite, useSignedIn } from '../parts/useFavourite';
import { TabBar, TabPages } from './CourseTabs';
import { MediaArea } from './MediaArea';
import { useCourseStudy } from './useCourseStudy';

/**
 * A join refused with this result code leads to the sign-in question instead of an error message.
 */
const TOKEN_EXPIRED = -10000;
const STICKY_TAB_BAR = [1];

/** Whether the join button shows: not joined, open for joining, not ended. */
export function showsJoin(course: {
  joinCourse?: number;
  isOpenSelect?: number;
  publishStatus?: number;
}): boolean {
  // A missing isOpenSelect counts as closed, so the empty course used before the answer arrives
  // shows no join button.
  return course.joinCourse !== 1 && course.isOpenSelect === 1 && course.publishStatus !== FINISHED_COURSE;
}

/**
 * Loads the course by the route's id and lays out the page around one scroll view. Chapters chosen
 * in the section go through useCourseStudy, which feeds the video at the top or calls openPlayer
 * for the study screen. Full screen strips the page down to the video without unmounting the
 * content below.
 */
export function CourseDetail({ navigation, route }: ScreenProps<'CourseDetail'>) {
  const id = route.params?.id;
  const signedIn = useSignedIn();
  // Without an id the query is skipped; the opening effect below then leaves the screen.
  const synopsis = useSynopsisQuery(id ?? skipToken);
  // Asked only for a signed-in learner, so liked stays false for everybody else.
  const likes = useLikeCountQuery(signedIn && id !== undefined ? id : skipToken);
  const [like] = useLikeMutation();
  const [joinCourse] = useJoinCourseMutation();
  const [videoPlaying] = useVideoPlayingMutation();
  // Empty until the first answer, so each field read from it needs a fallback.
  const course = synopsis.data ?? {};
  const favourite = useFavourite(id, 'Course', course);
  const liked = likes.isSuccess && likes.data > 0;
  const [tabIndex, setTabIndex] = useState(0);
  // Set by the "controlStatus" event and drives this page's layout. It is separate from
  // study.playerFullScreen, which "isFullScreen" sets and which is handed to the player.
  const [fullScreen, setFullScreen] = useState(false);
  // Reported by CourseSection through onResume; while it is undefined the button to continue is
  // not drawn.
  const [resume, setResume] = useState<StudyRecord | undefined>(undefined);
  const { focusRef } = useScreenTitle<TextInstance>('课程详情');
  const { safeHeight, statuBarHeight } = useMeasures();
  const scroll = useRef<ScrollView>(null);

  // Breaks a circle: openPlayer needs goToPlayer, which comes from useCourseStudy, which in turn
  // needs openPlayer. The empty function only stands in until the first render assigns the real
  // one.
  const goOn = useRef<(record: StudyRecord) => void>(() => {});
  const openPlayer = useCallback(
    (record: StudyRecord) => {
      // The next chapter is taken out of the parameters and passed on as a name and a function
      // instead; without one, neither is set.
      const { next, ...params } = record;
      // Pushing adds a new study screen even when one is already on the stack, which navigating to
      // the name need not do.
      navigation.push('Player', {
        ...params,
        ...(next
          ? {
              nextName: next.name ?? '',
              // Runs later, from the study screen, so it reads the ref at that moment and gets the
              // newest goToPlayer rather than the one from when the screen was opened. The course
              // id and refresh are carried over from the chapter before.
              openNext: () =>
                goOn.current({
                  chapter: next,
                  showFinishBtn: true,
                  courseId: record.courseId,
                  refresh: record.refresh,
                }),
            }
          : {}),
      });
    },
    [navigation],
  );
  const study = useCourseStudy(openPlayer);
  // Assigned on every render, so that the stable openPlayer never holds an outdated function.
  goOn.current = study.goToPlayer;

  useAppEvent('controlStatus', setFullScreen);
  useAppEvent('isFullScreen', study.setPlayerFullScreen);

  useEffect(() => {
    if (id === undefined) {
      ETips('当前课程不存在');
      goBack({ navigation, route });
    }
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The error itself is a dependency, so a retry that fails with a new error object is reported
  // again.
  useEffect(() => {
    if (synopsis.isError) ETips(failureOf(synopsis.error).message || '课程信息获取失败');
  }, [synopsis.isError, synopsis.error]);

  // Coming back signed in (from the sign-in screen) shows the course as this learner sees it.
  const seenSignedIn = useRef(signedIn);
  // The effect runs for any change of the query object too; the remembered value lets only a real
  // change of the signed-in state refetch. The first run finds both equal and does nothing.
  useEffect(() => {
    if (seenSignedIn.current !== signedIn && id !== undefined) void synopsis.refetch();
    seenSignedIn.current = signedIn;
  }, [signedIn, id, synopsis]);

  const name = course.name ?? '';
  const joined = course.joinCourse === 1;

  // Asked from two places: before joining when signed out, and after a join that the server
  // refused for an expired token.
  const askSignIn = () =>
    Confirm({
      message: '登录后才可加入课程，是否立即登录？',
      confirmText: '立刻登录',
      // Hands the sign-in screen this screen's name and course id along with the request.
      confirm: () => navigation.navigate('Login', { from: 'CourseDetail', params: { id } }),
    });

  const onJoin = async () => {
    if (!signedIn) {
      askSignIn();
      return;
    }
    if ((course.price ?? 0) > 0 || id === undefined) return;
    Loading('正在加入课程');
    // The mutation's promise resolves for a refusal as well, with the error inside, so the line
    // that closes the overlay is reached either way.
    const outcome = outcomeOf(await joinCourse(id));
    CloseModal();
    if (outcome.ok) {
      // The tabs belong to joined courses; a new member starts on the first one.
      setTabIndex(0);
      STips(`恭喜您成功加入【${name}】`);
    } else if (outcome.resultCode === TOKEN_EXPIRED) {
      // The app still counted the learner as signed in, so the check at the top let the request
      // through and only the reply tells.
      askSignIn();
    } else {
      ETips(outcome.message || '加入失败');
    }
  };

  // Checks run from cheap to costly: signed in, not yet liked, id present, and only then the
  // request. A like cannot be taken back here; a second press just says so.
  const onLike = async () => {
    if (!signedIn) {
      ETips('登录后才能点赞哦');
      return;
    }
    if (liked) {
      STips('您已经点过赞了');
      return;
    }
    if (id === undefined) return;
    Loading();
    const outcome = outcomeOf(await like(id));
    // The overlay is closed before the message on this path, since the refetches below are not
    // reached.
    if (!outcome.ok) {
      CloseModal();
      ETips(outcome.message || '点赞失败');
      return;
    }
    // Both are awaited under the overlay, one after the other, so the page has had its chance to
    // take in the new count and the learner's own like before success is announced.
    await synopsis.refetch();
    await likes.refetch();
    CloseModal();
    STips('点赞成功');
  };

  const onProgress = (playTime: string, duration: number) => {
    // Gives nothing when there is no progress to report, and then no request is made. The reply is
    // not looked at, so a failed report does not disturb the video.
    const report = study.progressFor(playTime, duration);
    if (report) void videoPlaying(report);
  };

  // The failure view appears only when there is no course to show: if a later refetch fails, the
  // data already loaded stays on screen. The same section serves as the whole content before
  // joining and as the first tab afterwards.
  const section =
    id === undefined ? null : synopsis.isError && !synopsis.data ? (
      <FailureView
        message={failureOf(synopsis.error).message || '课程信息获取失败'}
        onRetry={() => void synopsis.refetch()}
      />
    ) : (
      <View>
        {resume ? (
          <Pressable
            label={`继续学习：${resume.chapter.name ?? ''}`}
            onPress={() => study.goToPlayer(resume)}
            style={styles.resume}
          >
            <Text style={styles.resumeText}>{`继续学习：${resume.chapter.name ?? ''}`}</Text>
          </Pressable>
        ) : null}
        <CourseSection course={course} courseId={id} goToPlayer={study.goToPlayer} onResume={setResume} />
      </View>
    );

  // True for the first load only. A refetch after a like or a sign-in leaves the scroll view
  // mounted, so a running video is not torn down for the loading view.
  const loading = synopsis.isLoading && !synopsis.data;

  // In full screen the header, tab bar and bottom bar go, the top margin drops to 0 and scrolling
  // is off, but MediaArea stays the first child of the same scroll view, which keeps the player
  // alive through the switch.
  return (
    <ScreenFrame>
      <View style={{ height: safeHeight, marginTop: fullScreen ? 0 : statuBarHeight }}>
        {fullScreen ? null : <BaseHeader title="课程详情" titleRef={focusRef} />}
        {loading ? (
          <LoadingView message="正在加载课程..." style={styles.loading} />
        ) : (
          <ScrollView
            ref={scroll}
            scrollEnabled={!fullScreen}
            // Always the same: a change would build the children again, restarting the video.
            // Child 1 is the tab bar, or an empty view where there is none.
            stickyHeaderIndices={STICKY_TAB_BAR}
            contentContainerStyle={styles.body}
            testID="course-body"
          >
            <MediaArea
              course={course}
              chapterVideo={study.chapterVideo}
              chapterName={study.playing?.chapter.name}
              chapterCaptions={study.playing?.chapter.captionUrl}
              paused={study.paused}
              playerFullScreen={study.playerFullScreen}
              scrollRef={scroll}
              onProgress={onProgress}
            />
            {joined && !fullScreen ? <TabBar index={tabIndex} onChoose={setTabIndex} /> : <View />}
            {/* Kept, but out of sight, while the video covers the page: nothing may draw over it. */}
            <View style={fullScreen ? styles.hidden : undefined} testID="course-content">
              {joined ? (
                <TabPages index={tabIndex} studyPage={section} courseId={String(id ?? '')} />
              ) : (
                section
              )}
            </View>
          </ScrollView>
        )}
        {fullScreen ? null : (
          <BottomBar
            join={
              showsJoin(course) ? (
                <JoinBlock
                  text={(course.price ?? 0) > 0 ? '立即购买' : '加入学习'}
                  onPress={() => void onJoin()}
                />
              ) : null
            }
          >
            {favourite.statusKnown ? (
              <BarButton
                glyph={FAVOURITE_GLYPH}
                on={favourite.stored}
                onText="已收藏"
                offText="加入收藏"
                onPress={favourite.toggle}
              />
            ) : null}
            {favourite.statusKnown ? (
              <BarButton
                glyph={LIKE_GLYPH}
                on={liked}
                onText="已点赞"
                offText="点赞"
                onPress={() => void onLike()}
              />
            ) : null}
          </BottomBar>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 30 },
  body: { paddingBottom: 60 },
  hidden: { display: 'none' },
  resume: {
    margin: 14,
    marginBottom: 0,
    minHeight: 44,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.primary,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  resumeText: { fontSize: 14, color: colors.amberText },
});
