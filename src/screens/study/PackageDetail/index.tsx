// The page of a course package: its cover, counts and teachers, its courses, the favourite
// button and joining.
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { openCourse } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { failureOf, outcomeOf } from '@/net';
import { useCoursePackageQuery, useJoinPackageMutation, usePackageRelationsQuery } from '@/net/course';
import { courseCounts } from '@/ui/course/counts';
import { CloseModal, ETips, Loading, STips } from '@/ui/feedback';
import { goBack, ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { coursePicture } from '@/ui/picture';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { VideoPlayer } from '@/ui/VideoPlayer';
import { BaseHeader, EmptyView, FailureView, LoadingView } from '@/ui/widgets';

import { BarButton, BottomBar, FAVOURITE_GLYPH, JoinBlock } from '../parts/BottomBar';
import type { StudyRecord } from '../parts/chapters';
import { CourseSection } from '../parts/CourseSection';
import { useFavourite, useSignedIn } from '../parts/useFavourite';

/**
 * Only true and 1 count as bought. A missing value, as while the package still loads, counts as
 * not bought, so callers that must tell the two apart also test pack.data.
 */
const isBought = (value: boolean | number | undefined) => value === true || value === 1;

/**
 * Two requests feed the page: pack for the package itself and relations for the list of its
 * courses. Each has its own loading, failure and retry, so a failed list leaves the package
 * readable and the other way round. Joining and the favourite button hang on the package record.
 */
export function PackageDetail({ navigation, route }: ScreenProps<'PackageDetail'>) {
  const id = route.params?.id;
  const signedIn = useSignedIn();
  // Undefined when no user is stored. Joining needs this id as well as the signed-in state,
  // because the request carries it.
  const userId = useSelector((s: RootState) => s.USER?.id);
  // Without an id skipToken holds the request back, here and for the relations below. Only null
  // and undefined are replaced, so an empty string would still be sent.
  const pack = useCoursePackageQuery(id ?? skipToken);
  const relations = usePackageRelationsQuery(id ?? skipToken);
  const [joinPackage] = useJoinPackageMutation();
  // Until the package arrives this is an empty object, so each field read below falls back to its
  // default. Test pack.data, not record, to know whether anything has loaded.
  const record = pack.data ?? {};
  // Called on each render, even without an id or a loaded record, since hooks may not be
  // conditional. The button in the bottom bar waits for statusKnown instead.
  const favourite = useFavourite(id, 'CoursePackage', record);
  const { focusRef } = useScreenTitle<TextInstance>('课程包详情');
  const { safeHeight, statuBarHeight, width } = useMeasures();
  const bought = isBought(record.buyed);
  const name = record.name ?? '';

  // With no id both requests are held back and nothing could ever fill the page, so the learner is
  // told and sent back.
  useEffect(() => {
    if (id === undefined) {
      ETips('当前课程包不存在');
      goBack({ navigation, route });
    }
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The failure view below appears only when there is no package data. If a later request fails
  // while older data is on the page, this toast is the one sign of it. An empty message also falls
  // back to the fixed text, because of || in place of ??.
  useEffect(() => {
    if (pack.isError) ETips(failureOf(pack.error).message || '课程包信息获取失败');
  }, [pack.isError, pack.error]);

  // The request goes out only for a signed-in user with a known id and a package whose price is
  // absent or not above 0. The checks come before the loading notice, so an early return never
  // leaves one open. Nothing here marks the package as bought: that follows from the record the
  // package request delivers.
  const onJoin = async () => {
    if (!signedIn || (record.price ?? 0) > 0 || id === undefined || userId === undefined) return;
    Loading('正在加入课程包');
    // The trigger of an RTK Query mutation resolves with an error field instead of throwing, so
    // the notice below is closed after a failed request too.
    const outcome = outcomeOf(await joinPackage({ coursePackageId: id, userId }));
    CloseModal();
    if (outcome.ok) STips(`恭喜您成功加入【${name}】`);
    else ETips(outcome.message || '加入失败');
  };

  // Chapters of a package are not studied from its page.
  const noPlayer = (_record: StudyRecord) => {};

  // Shared by the cover picture and the text of a row, so both lead to the same place.
  const open = (courseId: string | number | undefined) => openCourse(navigation, courseId);

  // Relations without a course are dropped before the length is tested: three relations of which
  // one has no course give two rows, and a list where none has one shows the empty message.
  const courses = (relations.data ?? []).filter((relation) => relation.course);

  // The spinner replaces the page only during the first load, when there is no data yet; a
  // repeated request leaves the page in place. The join button asks for pack.data as well as not
  // bought, so it does not flash up while it is still unknown whether the package was bought.
  return (
    <ScreenFrame>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
        <BaseHeader title="课程包详情" titleRef={focusRef} />
        {pack.isLoading && !pack.data ? (
          <LoadingView message="正在加载课程包..." style={styles.loading} />
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            <Image
              source={coursePicture(record.imgUrl, width)}
              style={{ width, height: 220 }}
              resizeMode="stretch"
              accessibilityIgnoresInvertColors
            />
            {pack.isError && !pack.data ? (
              <FailureView
                message={failureOf(pack.error).message || '课程包信息获取失败'}
                onRetry={() => void pack.refetch()}
              />
            ) : id !== undefined ? (
              <CourseSection course={record} courseId={id} goToPlayer={noPlayer} isPackage />
            ) : null}
            <View style={styles.list}>
              <Text style={styles.listTitle} role="heading" aria-level={2}>
                课程列表
              </Text>
              {relations.isLoading ? (
                <LoadingView />
              ) : relations.isError ? (
                <FailureView
                  message={failureOf(relations.error).message}
                  onRetry={() => void relations.refetch()}
                />
              ) : courses.length === 0 ? (
                <EmptyView message="这里是空的" />
              ) : (
                courses.map((relation, i) => {
                  // The filter above has already removed relations without a course, but their
                  // type does not show it, hence the fallback.
                  const course = relation.course ?? {};
                  const { views, learners } = courseCounts(course);
                  // These texts are used twice, drawn under the name and read out in the row's
                  // label. Their endings differ, so they can also serve as React keys when the
                  // numbers are equal. A missing highNum reads as 0人好评.
                  const counts = [
                    `${views}人访问过`,
                    `${learners}人正在学习`,
                    `${course.highNum ?? 0}人好评`,
                  ];
                  // The index keeps keys apart when a course is listed twice or has no id. A row
                  // with a cover video opens the course from its text alone, since a press on the
                  // video belongs to the player. The label leaves out empty parts: a course with
                  // neither name nor profile, in a package not bought, is read as its three
                  // counts.
                  return (
                    <View key={`${String(course.id)}-${i}`} style={styles.row}>
                      {course.coverVideoUrl ? (
                        // A cover video waits for the learner: a list of them must not start talking at once.
                        <View style={styles.media}>
                          <VideoPlayer
                            source={course.coverVideoUrl}
                            poster={course.imgUrl}
                            paused
                            noTimeShow
                            noFullScreenBtn
                            videoW={width - 30}
                            videoH={144}
                            label={`${course.name ?? ''}封面视频`}
                          />
                        </View>
                      ) : (
                        <Pressable
                          label={`${course.name ?? ''}封面`}
                          onPress={() => open(course.id)}
                          style={styles.media}
                        >
                          <Image
                            source={coursePicture(course.imgUrl, width - 30)}
                            style={[styles.picture, { width: width - 30 }]}
                            resizeMode="stretch"
                            accessibilityIgnoresInvertColors
                          />
                        </Pressable>
                      )}
                      <Pressable
                        label={[
                          course.name ?? '',
                          counts.join('，'),
                          bought ? '进入学习' : (course.profile ?? ''),
                        ]
                          .filter(Boolean)
                          .join('，')}
                        role="link"
                        onPress={() => open(course.id)}
                        style={styles.text}
                      >
                        <Text style={styles.courseName} numberOfLines={2}>
                          {course.name}
                        </Text>
                        <View style={styles.counts}>
                          {counts.map((text) => (
                            <Text key={text} style={styles.count}>{` ${text}`}</Text>
                          ))}
                        </View>
                        {bought ? (
                          <Text style={styles.enter}>进入学习</Text>
                        ) : (
                          <Text style={styles.profile} numberOfLines={4}>{` ${course.profile ?? ''}`}</Text>
                        )}
                      </Pressable>
                    </View>
                  );
                })
              )}
            </View>
          </ScrollView>
        )}
        <BottomBar
          join={
            pack.data && !bought ? (
              <JoinBlock
                text={(record.price ?? 0) > 0 ? '立即购买' : '加入学习'}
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
        </BottomBar>
      </View>
    </ScreenFrame>
  );
}

/**
 * The picture height of 144 matches the videoH given to the player, so rows with a picture and
 * rows with a video line up; change both together. The hidden overflow of media clips either one
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  loading: { marginTop: 30 },
  body: { paddingBottom: 62 },
  list: { marginTop: 20, marginHorizontal: 14 },
  listTitle: { fontSize: 18, color: colors.titleColor, marginBottom: 8 },
  row: { borderTopWidth: 1, borderTopColor: colors.borderColor, paddingTop: 16, paddingBottom: 6 },
  media: { borderRadius: 10, overflow: 'hidden' },
  picture: { height: 144, borderRadius: 10 },
  text: { marginTop: 10 },
  courseName: { fontSize: 16, letterSpacing: 1, color: colors.grey },
  counts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 30 },
  count: { fontSize: 12, lineHeight: 20, color: colors.greyText },
  enter: { fontSize: 14, color: colors.amberText },
  profile: { fontSize: 14, lineHeight: 20, color: colors.greyText },
});
