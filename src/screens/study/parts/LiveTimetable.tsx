// The live timetable of a live course: a month bar, the weeks in seven columns, each day with
// its first class's mark and label; a joined learner opens the live room or the replay. A list
// of the month's classes stands beside the grid for those who read rather than look.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openWebPage } from '@/app/navigation/navigateTo';
import { outcomeOf } from '@/net';
import {
  type CourseRecord,
  type LiveClass,
  type LiveDay,
  type LiveWeek,
  useLazyClassDateQuery,
  useLiveClassMutation,
  useLiveReplaysMutation,
} from '@/net/course';
import { ETips } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, fontSize } from '@/ui/theme';
import { EmptyView, FailureView, LoadingView } from '@/ui/widgets';

import { EXTERNAL_PLAN } from './chapters';
import { ExternalPlan } from './ExternalPlan';
import {
  type ClassState,
  classState,
  monthAfter,
  monthBefore,
  monthLabel,
  monthName,
  startTime,
  STATE_LABELS,
  weekCells,
  WEEKDAYS,
} from './timetable';
import type { Pusher } from './types';

type Id = string | number;

/**
 * `mark` tints the icon and `text` the words beside it, so the two can differ in shade. The record
 * type keeps a new state from compiling until it has a look here.
 */
const MARKS: Record<ClassState, { glyph: number; size: number; mark: string; text: string }> = {
  0: { glyph: 0xe698, size: 22, mark: colors.grey2, text: colors.greyText },
  1: { glyph: 0xe625, size: 20, mark: colors.primary, text: colors.amberText },
  2: { glyph: 0xe610, size: 18, mark: colors.blue, text: colors.blueText },
};
const WATCH_FAILED = '观看出错，请稍后再试！';

/**
 * Month and weeks sit in one object so that a single update changes both. `month` is a time in
 * milliseconds within that month, not a month number.
 */
interface Shown {
  month: number;
  weeks: LiveWeek[];
}

export interface LiveTimetableProps {
  course: CourseRecord;
  courseId: Id;
  /** The clock; tests fix it. */
  now?: () => number;
}

/**
 * Month changes go through `load`, whether from the effect, the two bar buttons or the retry. The
 * handlers further down rely on the early returns before them: past those, `shown` is set.
 */
export function LiveTimetable({ course, courseId, now = Date.now }: LiveTimetableProps) {
  const navigation = useNavigation<Pusher>();
  const { width } = useMeasures();
  const [loadMonth] = useLazyClassDateQuery();
  const [liveClass] = useLiveClassMutation();
  const [replays] = useLiveReplaysMutation();
  // The month on the bar always belongs to the weeks below it: a month becomes shown only
  // with its own weeks.
  const [shown, setShown] = useState<Shown | null>(null);
  // Starts true, so a course whose name hasn't arrived yet shows the loading view: the effect
  // below doesn't call `load` until there is a name.
  const [loading, setLoading] = useState(true);
  const [asList, setAsList] = useState(false);
  const [failed, setFailed] = useState(false);
  // The last month that loaded, or the current one before any has. As a ref it can change without
  // running the effect again.
  const monthRef = useRef(now());
  const external = course.coursePlanManagerType === EXTERNAL_PLAN;
  const joined = course.joinCourse === 1;

  // The old month stays in `shown` and `monthRef` until the new one has answered well. When
  // stepping from May to April fails, the toast appears and May comes back with its own weeks;
  // only a failure before the first success leads to the failure view.
  const load = useCallback(
    async (month: number) => {
      // The loading view replaces the whole timetable, bar included, so the month buttons can't be
      // tapped again until the reply is in.
      setLoading(true);
      const outcome = outcomeOf(await loadMonth({ courseId, month }));
      setLoading(false);
      setFailed(!outcome.ok);
      if (outcome.ok) {
        monthRef.current = month;
        setShown({ month, weeks: outcome.data });
      } else {
        ETips('获取直播课表失败');
      }
    },
    [loadMonth, courseId],
  );

  // Runs again on a new `course` object or `courseId` and reloads the month in `monthRef`, so a
  // refreshed course record keeps the learner on the month they had stepped to.
  useEffect(() => {
    if (course.name && !external) void load(monthRef.current);
  }, [course, external, load]);

  // Stands after the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (external) return <ExternalPlan course={course} />;
  if (loading) return <LoadingView message="正在加载直播课表" style={styles.loading} />;
  if (!shown) {
    // Nothing was ever loaded: a failure, never the empty text.
    return failed ? (
      <FailureView message="获取直播课表失败" onRetry={() => void load(monthRef.current)} />
    ) : (
      <EmptyView message="老师还没有发布直播课表哦！" />
    );
  }

  const previous = () => void load(monthBefore(shown.month));
  // `monthAfter` gives the first of the next month, or null when that is still ahead, and then the
  // tap does nothing. With 15 May as now, April leads to 1 May, while May stops because 1 June is
  // later.
  const next = () => {
    const start = monthAfter(shown.month, now());
    if (start !== null) void load(start);
  };

  // Only the first class of a day can be opened, by the first value of its `expirationDate`: 1
  // asks for the live address, 0 or a missing value does nothing, and anything else, say 2 or 3,
  // asks for the replays. That split matches `classState`, so a tap agrees with the mark.
  const open = async (day: LiveDay | null) => {
    // Tested before the day itself, so a learner who hasn't joined gets this toast even from a
    // blank cell.
    if (!joined) {
      ETips('加入课程后才可观看直播');
      return;
    }
    const first = day?.courseDate?.[0];
    if (!first || first.id === undefined) return;
    const state = first.expirationDate?.[0];
    const title = first.name;
    if (state === 1) {
      const outcome = outcomeOf(await liveClass(first.id));
      if (outcome.ok && outcome.data) openWebPage(navigation, { url: outcome.data, title, noToken: true });
      else ETips((!outcome.ok && outcome.message) || WATCH_FAILED);
    } else if (state !== undefined && state !== 0) {
      // Of several replays the first is opened; an empty list is a good reply and gets a message
      // of its own.
      const outcome = outcomeOf(await replays(first.id));
      if (!outcome.ok) ETips(outcome.message || WATCH_FAILED);
      else if (outcome.data.length === 0) ETips('当前直播下没有可回看的课件');
      else openWebPage(navigation, { url: outcome.data[0]?.url ?? '', title, noToken: true });
    }
  };

  // The 20 is the block's padding of 10 on either side: at a width of 390 a column gets 370 / 7,
  // about 52.9. Change the two together, or the seven columns no longer match the row.
  const cellWidth = (width - 20) / 7;
  const weeks = shown.weeks.map(weekCells).filter((cells): cells is (LiveDay | null)[] => cells !== null);
  // Taken from the cells rather than the raw reply, so the list keeps the grid's days and order,
  // less the days without a class.
  const classes = weeks.flat().filter((day): day is LiveDay => !!day?.courseDate?.[0]);

  return (
    <View>
      <Text style={styles.title} role="heading" aria-level={3}>
        直播课表
      </Text>
      <View style={styles.block}>
        <View style={styles.bar}>
          <Pressable label="上个月" onPress={previous} style={styles.step}>
            <Icon name={0xe614} size={16} color={colors.textOnAmber} />
          </Pressable>
          <Text
            style={styles.month}
            accessibilityLabel={monthName(shown.month)}
            accessibilityLiveRegion="polite"
          >
            {monthLabel(shown.month)}
          </Text>
          <Pressable label="下个月" onPress={next} style={styles.step}>
            <Icon name={0xe616} size={16} color={colors.textOnAmber} />
          </Pressable>
          <Pressable
            label={asList ? '日历' : '列表'}
            onPress={() => setAsList((v) => !v)}
            style={styles.toggle}
          >
            <Text style={styles.toggleText}>{asList ? '日历' : '列表'}</Text>
          </Pressable>
        </View>
        {weeks.length === 0 ? (
          <EmptyView message="老师还没有发布直播课表哦！" />
        ) : asList ? (
          classes.length === 0 ? (
            <EmptyView message="本月没有直播课" />
          ) : (
            classes.map((day, i) => (
              <DayCell key={`l${i}`} day={day} month={shown.month} onPress={open} asRow />
            ))
          )
        ) : (
          <>
            <View
              style={styles.row}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              {WEEKDAYS.map((name) => (
                <Text key={name} style={[styles.weekday, { width: cellWidth }]}>
                  {name}
                </Text>
              ))}
            </View>
            {weeks.map((cells, w) => (
              <View key={`w${w}`} style={[styles.row, styles.weekRow]}>
                {cells.map((day, c) => (
                  <View key={`c${c}`} style={[styles.cell, { width: cellWidth }]}>
                    <DayCell day={day} month={shown.month} column={c} onPress={open} />
                  </View>
                ))}
              </View>
            ))}
          </>
        )}
      </View>
    </View>
  );
}

/** What a day says to the screen reader: date, weekday, state, time and course name. */
export function dayLabel(day: LiveDay, month: number, column?: number): string {
  const date = new Date(month);
  // `week` counts from 1 for Sunday, so 3 picks index 2. Without it the column counts instead; `+`
  // binds tighter than `??`, so column 2 becomes 3 before the 1 is taken off.
  const weekday = WEEKDAYS[(day.week ?? (column ?? 0) + 1) - 1] ?? '';
  const parts = [`${date.getMonth() + 1}月${day.day ?? ''}日`, `星期${weekday}`];
  const first: LiveClass | undefined = day.courseDate?.[0];
  const state = classState(first);
  if (first) {
    if (state !== undefined) parts.push(STATE_LABELS[state]);
    if (first.classTimes) parts.push(first.classTimes);
    if (first.name) parts.push(first.name);
  } else {
    parts.push('无直播');
  }
  return parts.join('，');
}

/**
 * `asRow` picks between a list row and a grid cell. Both hand the day to `onPress` unchecked,
 * blank cells included, and leave the decision to `open`.
 */
function DayCell({
  day,
  month,
  column,
  onPress,
  asRow,
}: {
  day: LiveDay | null;
  month: number;
  column?: number;
  onPress: (day: LiveDay | null) => void;
  asRow?: boolean;
}) {
  const first = day?.courseDate?.[0];
  const state = classState(first);
  const look = state === undefined ? undefined : MARKS[state];
  const label = day ? dayLabel(day, month, column) : '空白';
  if (asRow) {
    // A row of the list says in sight what it says to the screen reader.
    return (
      <Pressable label={label} onPress={() => onPress(day)} style={styles.listRow}>
        {look ? <Icon name={look.glyph} size={look.size} color={look.mark} /> : null}
        <Text style={[styles.listName, look && { color: look.text }]}>{label}</Text>
      </Pressable>
    );
  }
  // A class not yet started has its start time above the state, the 19:00 of "19:00-20:30"; live
  // and ended ones show the state alone.
  return (
    <Pressable label={label} onPress={() => onPress(day)} style={styles.cellInner}>
      <Text style={styles.day}>{day?.day ?? ''}</Text>
      {first && look ? (
        <View style={styles.mark}>
          <Icon name={look.glyph} size={look.size} color={look.mark} />
          {state === 0 ? <Text style={[styles.label, { color: look.text }]}>{startTime(first)}</Text> : null}
          <Text style={[styles.label, { color: look.text }]}>
            {state === undefined ? '' : STATE_LABELS[state]}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `toggle` is positioned absolutely so that it doesn't push the month and its two arrows off
 * centre.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 50 },
  title: {
    fontSize: fontSize.title,
    lineHeight: 40,
    color: colors.amberText,
    marginHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  block: { paddingHorizontal: 10, paddingBottom: 10 },
  bar: {
    minHeight: 44,
    backgroundColor: colors.lightYellow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Dark text on the light amber: white reads at 1.8:1 there.
  month: { width: 100, fontSize: 16, color: colors.textOnAmber, textAlign: 'center' },
  toggle: { position: 'absolute', right: 4, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  toggleText: { fontSize: 14, color: colors.textOnAmber },
  row: { flexDirection: 'row' },
  weekRow: { borderLeftWidth: 1, borderLeftColor: colors.borderColor },
  weekday: { textAlign: 'center', lineHeight: 40, color: colors.grey0 },
  cell: { minHeight: 110, borderRightWidth: 1, borderBottomWidth: 1, borderColor: colors.borderColor },
  cellInner: { flex: 1, alignItems: 'center', paddingTop: 6 },
  day: { fontSize: fontSize.title, color: colors.grey },
  mark: { alignItems: 'center', marginTop: 4 },
  label: { fontSize: fontSize.small, textAlign: 'center' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  listName: { marginLeft: 8, flex: 1, fontSize: 14, color: colors.grey },
});
