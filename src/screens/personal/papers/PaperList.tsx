// The learner's papers of one kind across courses, each with the action its state offers.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParamList } from '@/app/routes';
import { type PaperEntry, paperRow, paths } from '@/net/personal';
import { type PaperKind, paperPath, PaperStateButton } from '@/ui/course';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { type ReloadAction, ScrollPagedList } from '@/ui/lists';
import { useMeasures } from '@/ui/measures';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { PAPER_LISTS } from './paperLists';

/**
 * Two digits with a leading zero: 3 gives "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A deadline as "YYYY/MM/DD", or "未知" when there is none that reads as a date. */
export function deadlineText(endTime: unknown): string {
  // A number is taken as epoch milliseconds and a non-blank string is parsed; anything else
  // becomes NaN, so missing and unreadable values share one exit.
  const time =
    typeof endTime === 'number'
      ? endTime
      : typeof endTime === 'string' && endTime.trim()
        ? Date.parse(endTime)
        : NaN;
  // Without this test an unreadable deadline would be drawn as "NaN/NaN/NaN".
  if (!Number.isFinite(time)) return '未知';
  const d = new Date(time);
  // Uses the device's local date. `getMonth` counts from 0, so March (2) becomes 3 and then "03".
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** A score, or "--" for a paper not scored yet (never "undefined分"). */
const scoreText = (score: number | undefined) => (score === undefined ? '--' : String(score));

/**
 * Homework rows show the paper name, deadline and course; tests and exams are headed by the course
 * alone. The row turns the button's action into a path and leaves the navigation to `onOpen`.
 */
function PaperRow({
  kind,
  paper,
  onOpen,
}: {
  kind: PaperKind;
  paper: PaperEntry;
  onOpen: (path: string) => void;
}) {
  const course = paper.courseName ?? '';
  // Also handed to the state button as its name, so for tests and exams the button is named after
  // the course.
  const title = kind === 'homework' ? (paper.paperName ?? '') : course;
  return (
    <View style={styles.row}>
      {kind === 'homework' ? (
        <>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.line}>截止时间：{deadlineText(paper.endTime)}</Text>
          <Text style={styles.line}>所属课程：{course}</Text>
        </>
      ) : (
        <Text style={styles.title}>所属课程：{course}</Text>
      )}
      <View style={styles.scores}>
        <Text style={styles.half}>
          我的得分：<Text style={styles.score}>{scoreText(paper.finalScore)}</Text>分
        </Text>
        <Text style={styles.half}>
          总分：<Text style={styles.score}>{scoreText(paper.totalScore)}</Text>分
        </Text>
      </View>
      <View style={styles.buttonLine}>
        <PaperStateButton
          kind={kind}
          processStatus={paper.processStatus}
          name={title}
          onOpen={(action) => onOpen(paperPath(kind, action, paper))}
        />
      </View>
    </View>
  );
}

/**
 * Draws the list for one kind. The list component loads the pages and calls `row` for each item; a
 * press pushes the paper page along with a callback that reloads this list.
 */
export function PaperList({ kind }: { kind: PaperKind }) {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>(PAPER_LISTS[kind].title);
  const list = PAPER_LISTS[kind];
  // A paper done or handed in changes its state: the list is loaded again on return.
  const reload = useRef<ReloadAction | null>(null);
  // The list hands its reload action out through this callback. Keeping it in a ref causes no
  // render, and the empty dependency list keeps the callback the same from render to render.
  const keepReload = useCallback((action: ReloadAction) => {
    reload.current = action;
  }, []);
  const row = useCallback(
    (item: unknown) => {
      // Items arrive untyped; one that `paperRow` gives nothing for draws no row, and the rest of
      // the list is unaffected.
      const paper = paperRow(item);
      // The ref is read when `refresh` is called, not when the row is drawn, so the newest reload
      // action runs. If none has been handed over, the call does nothing.
      return paper ? (
        <PaperRow
          kind={kind}
          paper={paper}
          onOpen={(path) => navigation.push('PaperWebView', { path, refresh: () => void reload.current?.() })}
        />
      ) : null;
    },
    [kind, navigation],
  );
  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title={list.title} />
        <ScrollPagedList
          request={{ url: paths.papers, params: list.params }}
          row={row}
          refreshFun={keepReload}
          testID={`${kind}-list`}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `buttonLine` keeps its 64 of height and its border even when the state offers no button, so rows
 * stay evenly divided.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 16, color: colors.amberText },
  line: { marginTop: 6, fontSize: 14, color: colors.grey },
  scores: { flexDirection: 'row', marginTop: 6 },
  half: { flex: 1, fontSize: 14, color: colors.grey },
  score: { fontSize: 18, color: colors.amberText },
  buttonLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    minHeight: 64,
  },
});
