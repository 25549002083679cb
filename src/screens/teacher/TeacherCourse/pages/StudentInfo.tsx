// "学习情况": every learner of the course with their figures of the last nightly count and four
// bars, page after page. The list scrolls on its own.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LearnerFigures, paths, readLearnerFigures, statsTime } from '@/net/courseStats';
import { ScreenHeading } from '@/ui/frame';
import { ScrollPagedList } from '@/ui/lists';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

import type { CoursePageProps } from '../pageProps';
import { ProgressBar } from './ProgressBar';
import { StatsNote } from './StatsNote';

/**
 * The title is used twice, in the screen's header and as the list's label. The dashes stand in for
 * a student number that is missing or empty.
 */
export const STUDENT_INFO_TEXTS = {
  title: '学习情况总汇',
  end: '没有更多学生了',
  noNumber: '——',
} as const;

/** The four bars: label, done, of. (The first label has an ASCII slash, the others a full-width one.) */
export const LEARNER_BARS: [label: string, done: keyof LearnerFigures, total: keyof LearnerFigures][] = [
  ['已观看/视频总时长(h):', 'videoViewedTimeLength', 'videoTotalTimeLength'],
  ['已提交／总作业数:', 'homeworkSubmitNum', 'homeworkTotalNum'],
  ['已提交／总测验数:', 'testSubmitNum', 'testTotalNum'],
  ['已提交／总考试数:', 'examSubmitNum', 'examTotalNum'],
];

/**
 * The bar table may name any key of LearnerFigures, text ones included, so the value is narrowed
 * here. Anything but a number becomes undefined, which ProgressBar counts as 0: 3 done of 4 gives
 * "3/4" and a 75% fill, while 3 done with no total gives "3/0" and an empty bar.
 */
const figure = (learner: LearnerFigures, key: keyof LearnerFigures): number | undefined => {
  const value = learner[key];
  return typeof value === 'number' ? value : undefined;
};

/**
 * Each bar's visible label is hidden from the screen reader because ProgressBar already carries
 * the same words as its own label; otherwise they would be read twice. The badge is hidden as
 * decoration.
 */
function LearnerCard({ learner }: { learner: LearnerFigures }) {
  // An empty name leaves the group with no label at all, rather than an empty one.
  const name = learner.stuName ?? '';
  // The student number falls back with ||, so an empty string shows the dashes too; the two post
  // counts use ??, so only null or undefined turns into 0.
  return (
    <View style={styles.card} role="group" aria-label={name || undefined}>
      <View style={styles.nameRow}>
        <View style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.badgeText}>学</Text>
        </View>
        <ScreenHeading level={2} style={styles.name}>
          {name}
        </ScreenHeading>
      </View>
      <View style={styles.line}>
        <Text style={styles.half}>{`所属班级：${learner.className ?? ''}`}</Text>
        <Text style={styles.half}>{`学号：${learner.stuNo || STUDENT_INFO_TEXTS.noNumber}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.half}>{`发帖数：${learner.postDiscussNum ?? 0}`}</Text>
        <Text style={styles.half}>{`回帖数：${learner.replyDiscussNum ?? 0}`}</Text>
      </View>
      {LEARNER_BARS.map(([label, done, total]) => (
        <View key={label} style={styles.barLine}>
          <Text style={styles.barLabel} aria-hidden>
            {label}
          </Text>
          <ProgressBar label={label} current={figure(learner, done)} total={figure(learner, total)} />
        </View>
      ))}
    </View>
  );
}

export function StudentInfo({ course, updateTitle }: CoursePageProps) {
  // The ref keeps the updateTitle of the first render. The effect below runs once on mount, so a
  // new function passed later neither sets the title again nor is called.
  const titleRef = useRef(updateTitle);
  useEffect(() => {
    titleRef.current(STUDENT_INFO_TEXTS.title);
  }, []);

  // Every page is asked for the moment the page was opened, so that the pages fit together.
  const [openedAt] = useState(statsTime);
  const courseId = course.id;
  // The request object is rebuilt only when the course changes, since openedAt is fixed at the
  // first render. Building it inline would give the list a new object on every render.
  const request = useMemo(
    () =>
      courseId == null
        ? undefined
        : {
            url: paths.studentSituation,
            method: 'post' as const,
            params: { dateTime: openedAt, pageSize: 10, pageNo: 1, courseId },
          },
    [courseId, openedAt],
  );

  // An item that readLearnerFigures cannot turn into a learner draws no row. Nothing from the
  // component is used here, so the function stays the same for its whole life.
  const row = useCallback((item: unknown) => {
    const learner = readLearnerFigures(item);
    return learner ? <LearnerCard learner={learner} /> : null;
  }, []);

  // This check has to stay below the hooks, which React needs in the same order on each render;
  // that is why the request above handles a missing id as well.
  if (courseId == null) return null;
  return (
    <ScrollPagedList
      request={request}
      row={row}
      nodataText={STUDENT_INFO_TEXTS.end}
      header={<StatsNote />}
      label={STUDENT_INFO_TEXTS.title}
      testID="learner-figures"
    />
  );
}

/**
 * The fixed label width makes the four bars of a card start at the same place. The paired texts
 * each begin at half the row and can wrap onto a second line.
 */
const styles = StyleSheet.create({
  card: {
    borderTopWidth: 4,
    borderTopColor: colors.itemBackColor,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: overlayColors.white,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  // The amber badge carries the dark text shade: white reads on amber at 2.3:1.
  badge: {
    minWidth: 26,
    minHeight: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  badgeText: { fontSize: 13, color: colors.textOnAmber },
  name: { marginLeft: 6, fontSize: 15, color: colors.titleColor },
  line: { flexDirection: 'row', flexWrap: 'wrap', minHeight: 24, alignItems: 'center' },
  half: { flexBasis: '50%', flexGrow: 1, fontSize: 13, color: colors.greyText },
  barLine: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  barLabel: { width: 160, fontSize: 13, color: colors.grey },
});
