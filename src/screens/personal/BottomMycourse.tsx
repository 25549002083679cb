// The learning centre: entries into the learner's pages and the courses studied last, loaded
// again each time the screen comes to the front.
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { navigateAction, openCourse } from '@/app/navigation/navigateTo';
import type { RootParamList, ScreenProps } from '@/app/routes';
import { type StudyingEntry, useLearningCoursesQuery } from '@/net/course';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader, EmptyView } from '@/ui/widgets';

import { type Entry, EntryGrid } from './parts/EntryGrid';
import { Loaded } from './parts/Loaded';
import { LoginButton } from './parts/LoginButton';
import { useUserId } from './parts/session';
import { useSignInGate } from './parts/useSignInGate';

const MORE_GLYPH = 0xe612;
const GROUND = '#f5f5f5';

/**
 * Route names this screen opens by name alone, without params. Pick accepts only keys of
 * RootParamList, so a route renamed there fails to compile here.
 */
type Opened = keyof Pick<
  RootParamList,
  'Login' | 'MyCourseList' | 'MyScore' | 'MyTest' | 'MyHomework' | 'MyExam' | 'FootPrint'
>;

/**
 * One course, pressable as a whole row. The label joins the name, the last chapter and the action
 * into one phrase, so it has to change together with the visible texts.
 */
function StudyingRow({ entry, onPress }: { entry: StudyingEntry; onPress: () => void }) {
  const { width } = useMeasures();
  // The 20 is the row's margin of 10 on either side, and the picture takes a third of what
  // remains. At a width of 380 that is 120, and the height is 120 × 0.54 = 64.8. The row's padding
  // is not subtracted; the flexible text column gives up that space.
  const pictureWidth = (width - 20) / 3;
  // An entry may lack its course or its chapter. Empty text stands in, so the row still renders,
  // with nothing after the 上次学到 prefix, while the picture is left out when it has no address.
  const name = entry.course?.name ?? '';
  const chapter = entry.chapter?.name ?? '';
  return (
    <Pressable label={`${name}，上次学到：${chapter}，继续学习`} onPress={onPress} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.rowChapter} numberOfLines={3}>
          上次学到：<Text style={styles.chapter}>{chapter}</Text>
        </Text>
        <Text style={styles.go}>继续学习</Text>
      </View>
      {entry.course?.imgUrl ? (
        <Image
          source={{ uri: entry.course.imgUrl }}
          resizeMode="stretch"
          style={[styles.picture, { width: pictureWidth, height: pictureWidth * 0.54 }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Sign-in decides the layout: a user gets the entry grid and the course list, anyone else the
 * login button and no list, while the 正在学习 heading and its 更多 link stay in both cases. Loaded
 * takes the query and hands the list to its function child, which shows a message for an empty
 * list and rows otherwise. Row keys join position and course id, because the id alone would clash
 * when two entries lack a course or share one.
 */
export function BottomMycourse({ navigation }: ScreenProps<'BottomMycourse'>) {
  // Compared with undefined instead of tested for truth, so any defined id counts as signed in.
  const signedIn = useUserId() !== undefined;
  // The same flag goes to skip and to the gate below, so the query and the reloading agree on
  // whether there is a user.
  const courses = useLearningCoursesQuery(undefined, { skip: !signedIn });
  // Rows already shown stay while the new ones are on their way.
  useSignInGate(signedIn, () => void courses.refetch());
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('学习中心');
  // The login button, the 更多 link and the grid entries all navigate through here. Course rows use
  // openCourse instead, because they need a course id as well as a route.
  const open = (name: Opened) => navigation.dispatch(navigateAction(name));

  // Rendered only in the signed-in branch, so the handlers make no sign-in check of their own.
  const entries: Entry[] = [
    { name: '我的课程', glyph: 0xe697, onPress: () => open('MyCourseList') },
    { name: '我的成绩', glyph: 0xe6a3, onPress: () => open('MyScore') },
    { name: '我的测验', glyph: 0xe63a, onPress: () => open('MyTest') },
    { name: '我的作业', glyph: 0xe69c, onPress: () => open('MyHomework') },
    { name: '我的考试', glyph: 0xe655, onPress: () => open('MyExam') },
    { name: '我的足迹', glyph: 0xe66e, onPress: () => open('FootPrint') },
  ];

  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title="学习中心" noLeft />
        <ScrollView style={styles.body}>
          {signedIn ? (
            <EntryGrid entries={entries} columns={4} />
          ) : (
            <LoginButton onPress={() => open('Login')} />
          )}
          <View style={styles.section}>
            <Text style={styles.sectionTitle} role="heading" aria-level={2}>
              正在学习
            </Text>
            <Pressable label="更多" role="link" onPress={() => open('MyCourseList')} style={styles.more}>
              <Text style={styles.moreText}>更多</Text>
              <Icon name={MORE_GLYPH} size={12} color={colors.greyText} />
            </Pressable>
          </View>
          {signedIn ? (
            <Loaded query={courses} style={styles.loading}>
              {(list) =>
                list.length === 0 ? (
                  <EmptyView message="这里是空的" />
                ) : (
                  list.map((entry, index) => (
                    <StudyingRow
                      key={`${index}:${String(entry.course?.id)}`}
                      entry={entry}
                      onPress={() => openCourse(navigation, entry.course?.id)}
                    />
                  ))
                )
              }
            </Loaded>
          ) : null}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * The row's horizontal margin is what pictureWidth subtracts, so the two must change together.
 * rowText takes the space the fixed-width picture leaves, or the full row when there is no
 * picture. The 44 by 44 minimum gives the small 更多 link a larger touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND },
  body: { flex: 1 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  sectionTitle: { fontSize: 16, color: colors.grey },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'flex-end',
  },
  moreText: { fontSize: 14, color: colors.greyText, marginRight: 2 },
  loading: { marginTop: 30 },
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
  },
  rowText: { flex: 1, marginRight: 10 },
  rowName: { fontSize: 16, color: colors.titleColor },
  rowChapter: { marginTop: 6, fontSize: 14, color: colors.greyText },
  chapter: { color: colors.greenText },
  go: { marginTop: 6, fontSize: 14, color: colors.amberText },
  picture: { borderRadius: 6 },
});
