// The personal centre: who is signed in, the learner's figures, the daily clock-in and the
// entries into the learner's own pages.
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigateAction } from '@/app/navigation/navigateTo';
import type { RootParamList, ScreenProps } from '@/app/routes';
import { useStudiedCourseCountQuery, useStudyInfoQuery, useUserCreditQuery } from '@/net/personal';
import { ScreenFrame, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { Avatar } from './parts/Avatar';
import { type Entry, EntryGrid } from './parts/EntryGrid';
import { LoginButton } from './parts/LoginButton';
import { avatarOf, shownName, useUser, useUserId } from './parts/session';
import { useClockIn } from './parts/useClockIn';

const CLOCK_IN_GLYPH = 0xe61c;

/**
 * Routes that a figure may name in its opens field, together with those the links and entries use.
 * NoticeList is not among them; open widens its own parameter by that one name.
 */
type Opened = keyof Pick<
  RootParamList,
  | 'Setting'
  | 'Login'
  | 'MyCourseList'
  | 'MyCredit'
  | 'MyScore'
  | 'SchoolRoll'
  | 'UserStore'
  | 'BookShelf'
  | 'PersonStyle'
>;

/**
 * A figure holds a route name instead of a handler, so the list stays plain data and the screen
 * turns opens into navigation when it renders the cells.
 */
interface Figure {
  value: number;
  unit: string;
  caption: string;
  opens: Opened;
}

function FigureCell({ figure, onPress }: { figure: Figure; onPress: () => void }) {
  // Joined for the label only, which reads for example "3 门 累计学习". The visible line is split into
  // nested texts because the number and its unit differ in size and colour.
  const shown = `${figure.value} ${figure.unit}`;
  return (
    <Pressable label={`${shown} ${figure.caption}`} onPress={onPress} style={styles.figure}>
      <Text style={styles.figureLine}>
        <Text style={styles.figureValue}>{figure.value}</Text>
        <Text style={styles.figureUnit}> {figure.unit}</Text>
      </Text>
      <Text style={styles.figureCaption}>{figure.caption}</Text>
    </Pressable>
  );
}

/**
 * Both states share one tree: signed out, the name gives way to a prompt, the clock-in button and
 * the figures disappear, and the login button takes the grid's place. The heading is hidden
 * because the page shows no title bar, yet it still carries the focus ref from useScreenTitle.
 */
export function BottomUcenter({ navigation }: ScreenProps<'BottomUcenter'>) {
  const user = useUser();
  const userId = useUserId();
  const signedIn = userId !== undefined;
  // One options object for the three queries below, so they are skipped or run together.
  const skip = { skip: !signedIn };
  const courses = useStudiedCourseCountQuery(undefined, skip);
  // The fallback id is reached only when userId is undefined, which is exactly when skip is true.
  // It satisfies the argument type and is not sent.
  const credit = useUserCreditQuery({ userId: userId ?? '' }, skip);
  const study = useStudyInfoQuery(undefined, skip);
  // Called even without a user, since hooks must run in the same order on each render. The button
  // that uses it is rendered only when signed in.
  const clockIn = useClockIn(userId);
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('个人中心');

  const open = (name: Opened | 'NoticeList') => navigation.dispatch(navigateAction(name));

  // The zeros stand in for any missing data, whether still loading, failed or skipped, so a 0 on
  // screen does not prove that the learner has none. A real 0 passes through ?? unchanged.
  // Captions also serve as React keys when the cells are rendered, so they must stay distinct.
  const figures: Figure[] = [
    { value: courses.data ?? 0, unit: '门', caption: '累计学习', opens: 'MyCourseList' },
    { value: credit.data ?? 0, unit: '个', caption: '我的积分', opens: 'MyCredit' },
    { value: study.data?.stuTotalScore ?? 0, unit: '分', caption: '我的学分', opens: 'MyScore' },
  ];

  // These replace the login button once there is a user. 设置 leads to the same Setting route as the
  // edit-profile link under the name.
  const entries: Entry[] = [
    { name: '我的收藏', glyph: 0xe64f, onPress: () => open('UserStore') },
    { name: '我的学籍', glyph: 0xe69b, onPress: () => open('SchoolRoll') },
    { name: '我的书架', glyph: 0xe697, onPress: () => open('BookShelf') },
    { name: '个人风采', glyph: 0xe69f, onPress: () => open('PersonStyle') },
    { name: '消息', glyph: 0xe659, onPress: () => open('NoticeList') },
    { name: '设置', glyph: 0xe64b, onPress: () => open('Setting') },
  ];

  // Used for both the visible text and the label, so the two cannot drift apart. Being clocked in
  // changes only these words here; a press goes to clockIn.press either way.
  const clockInText = clockIn.clockedIn ? '今日已签到' : '每日签到';

  return (
    <ScreenFrame>
      <ScrollView style={[styles.page, { marginTop: statuBarHeight }]}>
        <ScreenHeading ref={focusRef} hidden>
          个人中心
        </ScreenHeading>
        <View style={styles.head}>
          <Avatar uri={signedIn ? avatarOf(user) : undefined} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {signedIn ? shownName(user) : '您还未登录'}
            </Text>
            {signedIn ? (
              <Pressable
                label="点击编辑个人资料"
                role="link"
                onPress={() => open('Setting')}
                style={styles.link}
              >
                <Text style={styles.linkText}>点击编辑个人资料</Text>
              </Pressable>
            ) : (
              <Pressable label="点此登录" role="link" onPress={() => open('Login')} style={styles.link}>
                <Text style={styles.linkText}>点此登录</Text>
              </Pressable>
            )}
            {signedIn ? (
              <Pressable
                label={clockInText}
                onPress={() => void clockIn.press()}
                accessibilityState={{ busy: clockIn.busy }}
                style={styles.clockIn}
              >
                <Icon name={CLOCK_IN_GLYPH} size={14} color={colors.textOnAmber} />
                <Text style={styles.clockInText}>{clockInText}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.figures}>
          {signedIn
            ? figures.map((figure) => (
                <FigureCell key={figure.caption} figure={figure} onPress={() => open(figure.opens)} />
              ))
            : null}
        </View>
        {signedIn ? (
          <EntryGrid entries={entries} columns={3} />
        ) : (
          <LoginButton onPress={() => open('Login')} />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The figures strip stays in place when signed out, and its minimum height of 120 holds the space
 * open with no cells inside. Signed in, flex 1 gives the three cells equal widths and stretch
 * gives them the strip's full height, so the pressable area reaches beyond the text. The clock-in
 * button's radius of 16 is half its minimum height of 32, which rounds its ends fully; a taller
 * minimum needs a larger radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 30 },
  who: { marginLeft: 16, flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 18, color: colors.titleColor },
  link: { minHeight: 32, justifyContent: 'center' },
  linkText: { fontSize: 12, color: colors.greyText, textDecorationLine: 'underline' },
  clockIn: {
    marginTop: 4,
    minWidth: 120,
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clockInText: { marginLeft: 6, fontSize: 14, color: colors.textOnAmber },
  figures: { flexDirection: 'row', minHeight: 120, alignItems: 'stretch' },
  figure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  figureLine: { color: colors.grey },
  figureValue: { fontSize: 24, color: colors.titleColor },
  figureUnit: { fontSize: 12, color: colors.greyText },
  figureCaption: { marginTop: 6, fontSize: 14, color: colors.greyText },
});
