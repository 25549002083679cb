// "课程情况": the course's figures of the last nightly count in seven boxes, two figures to a row.
// Each box is a group headed by its title; each figure reads as one element, its label and
// value together ("选课学生(人):32").
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { outcomeOf } from '@/net';
import {
  type CourseFigure,
  type CourseFigures,
  statsTime,
  useLazyCourseSituationQuery,
} from '@/net/courseStats';
import { CloseModal, ETips, Loading } from '@/ui/feedback';
import { ScreenHeading } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { FailureView, LoadingView } from '@/ui/widgets';

import type { CoursePageProps } from '../pageProps';
import { StatsNote } from './StatsNote';

export const COURSE_INFO_TEXTS = {
  title: '课程信息总汇',
  loading: '获取统计数据',
  failed: '获取失败',
} as const;

/**
 * `figures` pairs each label with the key of the value that `figureText` reads.
 */
interface FigureBox {
  title: string;
  figures: [label: string, key: CourseFigure][];
}

/**
 * Order matters: boxes appear as listed, and figures fill two columns from left to right. In the
 * first box indexes 0, 2 and 4 stand on the left, the fifth alone in its row. Titles serve as
 * React keys, so each must be unique.
 */
export const FIGURE_BOXES: FigureBox[] = [
  {
    title: '课程参与情况',
    figures: [
      ['选课学生(人):', 'electiveStudentNum'],
      ['激活学生(人):', 'activeStudentNum'],
      ['教师数量(人):', 'teacherNum'],
      ['班级数量(人):', 'classNum'],
      ['访问量(人次):', 'courseViewsNum'],
    ],
  },
  {
    title: '授课视频情况',
    figures: [
      ['总数量(个):', 'videoNum'],
      ['学生观看时长(小时):', 'studentLookHour'],
      ['总时长(分钟):', 'videoTotalTimeLength'],
      ['总使用存储(G):', 'videoTotalSize'],
    ],
  },
  {
    title: '其他资源情况',
    figures: [
      ['题库数(个):', 'questionBankNum'],
      ['拓展资料(个):', 'extendedResourceNum'],
      ['非视频课件(个):', 'nonVideoResourceNum'],
    ],
  },
  {
    title: '测验情况',
    figures: [
      ['总次数(次):', 'testNum'],
      ['习题总数(道):', 'testExerciseNum'],
      ['提交次数(次):', 'testSubmitNum'],
      ['参与人数(人):', 'testJoinPersonNum'],
    ],
  },
  {
    title: '作业情况',
    figures: [
      ['总次数(次):', 'homeworkNum'],
      ['习题总数(道):', 'homeworkExerciseNum'],
      ['提交次数(次):', 'homeworkSubmitNum'],
      ['参与人数(人):', 'homeworkJoinPersonNum'],
    ],
  },
  {
    title: '考试情况',
    figures: [
      ['总次数(次):', 'examNum'],
      ['习题总数(道):', 'examExerciseNum'],
      ['提交次数(次):', 'examSubmitNum'],
      ['参与人数(人):', 'examJoinPersonNum'],
    ],
  },
  {
    title: '互动交流情况',
    figures: [
      ['课程公告数(次):', 'courseNoticeNum'],
      ['发帖总数(贴):', 'postDiscussNum'],
      ['回帖总数(贴):', 'replyDiscussNum'],
      ['参与互动人数(人):', 'interactivePersonNum'],
    ],
  },
];

/** The storage used, sent in kilobytes, in G with two decimals; "0" when there is none. */
export function storageText(kilobytes: number | undefined): string {
  // Missing, NaN, infinite and zero sizes all give a plain "0" without decimals.
  if (kilobytes === undefined || !Number.isFinite(kilobytes) || kilobytes === 0) return '0';
  // 1572864 kilobytes are 1536 megabytes and give "1.50". A small but real size such as 1000 gives
  // "0.00", which differs from the "0" for no storage.
  return (kilobytes / 1024 / 1024).toFixed(2);
}

/**
 * Only the storage size is converted; other figures are printed as sent, with "0" for a missing
 * one.
 */
export function figureText(figures: CourseFigures, key: CourseFigure): string {
  if (key === 'videoTotalSize') return storageText(figures.videoTotalSize);
  const value = figures[key];
  return String(value ?? 0);
}

/**
 * Holds figures or a failure, never both; null in the state means that a load is still running.
 */
type Answer = { figures: CourseFigures } | { failure: string };

export function CourseInfo({ course, updateTitle }: CoursePageProps) {
  const { width } = useMeasures();
  const [fetchFigures] = useLazyCourseSituationQuery();
  const [answer, setAnswer] = useState<Answer | null>(null);
  // Tells a late answer whether the page is still there to take it.
  const shown = useRef(true);
  const courseId = course.id;

  // Keeps the first `updateTitle`, so the effect can run once on mount without depending on the
  // prop.
  const titleRef = useRef(updateTitle);
  useEffect(() => {
    titleRef.current(COURSE_INFO_TEXTS.title);
  }, []);

  // Used both for the first load and for the retry button. The outcome goes into `answer`, which
  // alone decides whether the loading view, the failure or the boxes are drawn.
  const load = useCallback(async () => {
    // Returns before the overlay opens; otherwise nothing would close it.
    if (courseId == null) return;
    // On a retry this replaces the old failure with the loading view.
    setAnswer(null);
    Loading(COURSE_INFO_TEXTS.loading);
    const outcome = outcomeOf(await fetchFigures({ courseId, dateTime: statsTime() }));
    if (outcome.ok) {
      // Done before the check of `shown`, so the overlay does not stay up when the teacher has
      // already moved to another page.
      CloseModal();
      if (shown.current) setAnswer({ figures: outcome.data });
      return;
    }
    // The same text goes to the toast and to the failure view, which stays after the toast has
    // gone.
    const message = outcome.message || COURSE_INFO_TEXTS.failed;
    ETips(message);
    if (shown.current) setAnswer({ failure: message });
  }, [courseId, fetchFigures]);

  useEffect(() => {
    // Set again here because the cleanup also runs when `load` changes with the course id; without
    // this line, answers after such a change would be dropped.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Two cells must fit beside each other inside a box. At a width of 375 a cell is 171.5, so a
  // pair takes 343, while the box has 345 inside its margins of 14 and borders of 1. Wider cells
  // would wrap to one per row.
  const cellWidth = (width - 32) / 2;
  // Comes after all hooks, so their order is the same with and without an id.
  if (courseId == null) return null;
  return (
    <View style={styles.page}>
      <StatsNote />
      {answer === null ? (
        <LoadingView />
      ) : 'failure' in answer ? (
        // Figures that could not be read are not shown as zeros.
        <FailureView message={answer.failure} onRetry={() => void load()} />
      ) : (
        FIGURE_BOXES.map((box) => (
          <View key={box.title} role="group" aria-label={box.title} style={styles.box}>
            <View style={styles.boxTitle}>
              <ScreenHeading level={2} style={styles.boxTitleText}>
                {box.title}
              </ScreenHeading>
            </View>
            <View role="list" style={styles.cells}>
              {box.figures.map(([label, key], index) => {
                // Computed once for both the spoken label and the visible text, so the two cannot
                // differ.
                const value = figureText(answer.figures, key);
                return (
                  <View
                    key={key}
                    role="listitem"
                    accessible
                    aria-label={`${label}${value}`}
                    style={[styles.cell, { width: cellWidth }, index % 2 === 0 && styles.leftCell]}
                  >
                    <Text style={styles.label}>{label}</Text>
                    <Text style={styles.value}>{value}</Text>
                  </View>
                );
              })}
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The line between the two columns is the right border of the left cell, given to even indexes
 * only.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 10 },
  box: {
    marginHorizontal: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.borderColor,
    backgroundColor: overlayColors.white,
  },
  // The title bar is the palette's blue text shade: white reads on it at 5.6:1 (on the lighter
  // blue at 4.3:1 only).
  boxTitle: {
    minHeight: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blueText,
  },
  boxTitleText: { fontSize: 14, color: overlayColors.white, textAlign: 'center' },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  leftCell: { borderRightWidth: 1, borderRightColor: colors.borderColor },
  label: { flexShrink: 1, fontSize: 13, color: colors.grey },
  value: { marginLeft: 4, fontSize: 16, color: colors.blueText },
});
