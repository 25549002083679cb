// My courses: the semesters of the teaching plan ("专业课") and the courses chosen freely
// ("自选课"), with credits and study state.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Course } from '@/app/constants';
import { navigateAction, openCourse } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import {
  type ChosenCourse,
  type PlanCourse,
  type PlanSemester,
  useChosenCoursesQuery,
  useTeachingPlanQuery,
} from '@/net/personal';
import { useArrowGroup } from '@/ui/arrowGroup';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader, EmptyView } from '@/ui/widgets';

import { CourseCard } from './parts/CourseCard';
import { Loaded } from './parts/Loaded';
import { useUserId } from './parts/session';
import { useSignInGate } from './parts/useSignInGate';

const OPEN_GLYPH = 0xe678;
const CLOSED_GLYPH = 0xe67b;
/**
 * The position is the meaning: index 0 is the teaching plan and 1 the freely chosen courses. The
 * queries, the header button and the body all test these numbers, so reordering the names means
 * changing those tests as well.
 */
const TABS = ['专业课', '自选课'] as const;

/** The three lines of a plan course, as shown and as read. */
export function planLines(entry: PlanCourse) {
  // The flag is accepted as a boolean or as the number 1. Anything else, such as the string "1" or
  // missing study info, counts as not passed.
  const passed = entry.stuCourseInfo?.coursePassed === true || entry.stuCourseInfo?.coursePassed === 1;
  const credit = entry.courseCredit ?? 0;
  // An unknown type, or one with an empty label, is shown as "必修".
  const type = Course.learningType.find((e) => e.value === entry.learningType)?.label || '必修';
  const credits = passed ? `已获得学分：${credit}分` : `课程学分：${credit}分`;
  // Passed is tested first, so a finished course that still has a current chapter reads "已修完".
  // With 3 credits and `coursePassed` 1 the lines are "已获得学分：3分" and "已修完"; with no study info
  // they are "课程学分：3分" and "未学习".
  const state = passed ? '已修完' : entry.stuCourseInfo?.currentChapter ? '正在学习' : '未学习';
  return { passed, type, credits, state };
}

/**
 * The keys must equal the state texts of `planLines` to the character. The type is keyed by any
 * string, so the compiler would not notice a mismatch; the colour would just be undefined.
 */
const STATE_COLOURS: Record<string, string> = {
  已修完: colors.amberText,
  正在学习: colors.greenText,
  未学习: colors.errorText,
};

/**
 * Takes all its wording from `planLines`, so the label and the visible lines cannot differ.
 * `passed` colours the credits line, while the state line looks up its colour by its own text.
 */
function PlanCard({ entry, onPress }: { entry: PlanCourse; onPress: () => void }) {
  const name = entry.course?.name ?? '';
  const { passed, type, credits, state } = planLines(entry);
  return (
    <CourseCard
      name={name}
      imgUrl={entry.course?.imgUrl}
      label={[name, type, credits, state].join('，')}
      onPress={onPress}
    >
      <Text style={styles.line}>{type}</Text>
      <Text style={[styles.line, passed ? styles.primary : styles.dark]}>{credits}</Text>
      <Text style={[styles.line, { color: STATE_COLOURS[state] }]}>{state}</Text>
    </CourseCard>
  );
}

function ChosenCard({ entry, onPress }: { entry: ChosenCourse; onPress: () => void }) {
  const name = entry.course?.name ?? '';
  const teacher = `教师：${entry.course?.teacherName ?? ''}`;
  // Whether there is a chapter decides the wording, not whether it has a name: a chapter without
  // one gives "上次学到:" with nothing after it. The visible text is written again below, so that the
  // name can have its own colour, and the two wordings have to be kept alike.
  const reached = entry.chapter ? `上次学到:${entry.chapter.name ?? ''}` : '还未开始学习';
  return (
    <CourseCard
      name={name}
      imgUrl={entry.course?.imgUrl}
      label={[name, teacher, reached].join('，')}
      onPress={onPress}
    >
      <Text style={[styles.line, styles.grey]} numberOfLines={2}>
        {teacher}
      </Text>
      {entry.chapter ? (
        <Text style={styles.line} numberOfLines={2}>
          上次学到:<Text style={styles.primary}>{entry.chapter.name ?? ''}</Text>
        </Text>
      ) : (
        <Text style={[styles.line, styles.grey]}>还未开始学习</Text>
      )}
    </CourseCard>
  );
}

/**
 * An accordion with at most one semester open. The cards of closed semesters are not rendered at
 * all, rather than hidden.
 */
function Semesters({
  semesters,
  onCourse,
}: {
  semesters: PlanSemester[];
  onCourse: (c: PlanCourse) => void;
}) {
  // The first semester starts open, and -1 stands for none. The state lives in this component,
  // which is unmounted when the other tab is shown, so coming back opens the first semester again.
  const [openIndex, setOpenIndex] = useState(0);
  // This return has to stay below `useState`: hooks must run in the same order on every render,
  // whether or not the list is empty.
  if (semesters.length === 0) return <EmptyView message="您还没有专业课哦" />;
  return (
    <>
      {semesters.map((semester, index) => {
        const open = index === openIndex;
        // The name can be missing or occur twice, so the key below also includes the index.
        const name = semester.semesterName ?? '';
        return (
          <View key={`${index}:${name}`}>
            <Pressable
              label={name}
              accessibilityState={{ expanded: open }}
              onPress={() => setOpenIndex(open ? -1 : index)}
              style={[styles.semester, openIndex === -1 && styles.semesterAllClosed]}
            >
              <Text style={styles.semesterName}>{name}</Text>
              <Icon name={open ? OPEN_GLYPH : CLOSED_GLYPH} size={20} color={colors.grey} />
            </Pressable>
            {open
              ? semester.semesterCourseProgressInfos.map((entry, i) => (
                  <PlanCard
                    key={`${i}:${String(entry.course?.id)}`}
                    entry={entry}
                    onPress={() => onCourse(entry)}
                  />
                ))
              : null}
          </View>
        );
      })}
    </>
  );
}

/**
 * `tab` is the single state that both pressing a tab and moving through the arrow group set. It
 * decides which query runs, which list is drawn and whether the quick choice button appears.
 */
export function MyCourseList({ navigation }: ScreenProps<'MyCourseList'>) {
  const signedIn = useUserId() !== undefined;
  const [tab, setTab] = useState(0);
  // Called on every render with the current state, as a hook must be. While there is no user id
  // the body below renders nothing, so neither list is touched.
  useSignInGate(signedIn);
  // Each list is requested only while its own tab is selected, so the chosen courses are not
  // fetched until the user first opens the second tab. When signed out, both are skipped.
  const plan = useTeachingPlanQuery(undefined, { skip: !signedIn || tab !== 0 });
  const chosen = useChosenCoursesQuery(undefined, { skip: !signedIn || tab !== 1 });
  // Moving through the group calls `setTab` directly, so a move selects the tab at once with no
  // separate confirmation, and so can start that tab's query. The count comes from `TABS`, to stay
  // in step with the tabs drawn.
  const group = useArrowGroup({
    count: TABS.length,
    selectedIndex: tab,
    orientation: 'horizontal',
    onMove: setTab,
  });
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('我的课程');

  // `group.itemProps` is spread last on each tab, so it wins over any prop of the same name set
  // before it. `Loaded` passes the data of its query to the function inside it, which is why the
  // empty lists are dealt with there.
  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader
          titleRef={focusRef}
          title="我的课程"
          rightContent={
            tab === 1 ? (
              <Pressable
                label="快速选课"
                onPress={() => navigation.dispatch(navigateAction('CategoryList'))}
                style={styles.quick}
              >
                <Text style={styles.quickText}>快速选课</Text>
              </Pressable>
            ) : null
          }
        />
        <View role="tablist" style={styles.tabs} {...group.groupProps}>
          {TABS.map((name, index) => (
            <Pressable
              key={name}
              label={name}
              role="tab"
              accessibilityState={{ selected: tab === index }}
              onPress={() => setTab(index)}
              style={[styles.tab, tab === index && styles.tabOn]}
              {...group.itemProps(index)}
            >
              <Text style={[styles.tabText, tab === index && styles.tabTextOn]}>{name}</Text>
            </Pressable>
          ))}
        </View>
        <ScrollView style={styles.body}>
          {!signedIn ? null : tab === 0 ? (
            <Loaded query={plan}>
              {(semesters) => (
                <Semesters semesters={semesters} onCourse={(c) => openCourse(navigation, c.course?.id)} />
              )}
            </Loaded>
          ) : (
            <Loaded query={chosen}>
              {(list) =>
                list.length === 0 ? (
                  <EmptyView message="您还没有学习课程" />
                ) : (
                  list.map((entry, i) => (
                    <ChosenCard
                      key={`${i}:${String(entry.course?.id)}`}
                      entry={entry}
                      onPress={() => openCourse(navigation, entry.course?.id)}
                    />
                  ))
                )
              }
            </Loaded>
          )}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * `semesterAllClosed` turns all the semester headers white at once when none is open; otherwise
 * they show the body colour behind them. `primary`, `dark` and `grey` set only a colour and must
 * come after `line` in a style array to override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  quick: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  quickText: { fontSize: 16, color: colors.amberText },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: colors.primary },
  tabText: { fontSize: 16, color: colors.grey },
  tabTextOn: { color: colors.textOnAmber, fontWeight: 'bold' },
  body: { flex: 1, backgroundColor: colors.itemBackColor },
  semester: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 15,
  },
  semesterAllClosed: { backgroundColor: '#fff' },
  semesterName: { fontSize: 14, color: colors.greyText },
  line: { marginTop: 4, fontSize: 14, color: colors.grey },
  primary: { color: colors.amberText },
  dark: { color: colors.grey },
  grey: { color: colors.greyText },
});
