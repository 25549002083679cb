// A joined course's homework, tests or exams, page after page: each row shows the learner's
// score, the paper's total and deadline, and the button its state offers. The rows are drawn
// inside the course page's scroll view, so the next page is asked for by a button rather than
// by scrolling.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { RootParamList } from '@/app/routes';
import type { AppDispatch } from '@/app/store';
import { api, failureOf, pagingEnds } from '@/net';
import { type PaperEntry, usePapersQuery } from '@/net/personal';
import { paperButton, type PaperKind, paperPath, PaperStateButton } from '@/ui/course';
import { NO_MORE_TEXT } from '@/ui/lists';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { EmptyView, FailureView, LoadingView } from '@/ui/widgets';

import { PAPER_TABS, paperQuery } from './paperTabs';

export const MORE_TEXT = '加载更多';
export const LOADING_TEXT = '正在加载中';

/** A deadline as the service sent it; a time in milliseconds as "YYYY-MM-DD hh:mm". */
export function endTimeText(endTime: unknown): string {
  if (typeof endTime === 'string') return endTime;
  if (typeof endTime !== 'number' || !Number.isFinite(endTime)) return '未知';
  const d = new Date(endTime);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const scoreText = (score: number | undefined) => (score === undefined ? '' : String(score));

interface RowsProps {
  kind: PaperKind;
  courseId: string;
  onOpen: (path: string) => void;
}

function PaperRow({
  kind,
  courseId,
  paper,
  onOpen,
  buttonRef,
}: RowsProps & { paper: PaperEntry; buttonRef?: Ref<View> }) {
  const name = paper.paperName ?? '';
  // A homework's result page is that of the course shown; an exam's that of the paper's course.
  const target = kind === 'homework' ? { ...paper, courseId } : paper;
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.scores}>
        <Text style={styles.half}>{`得分：${scoreText(paper.finalScore)}分`}</Text>
        <Text style={styles.half}>{`总分：${scoreText(paper.totalScore)}分`}</Text>
      </View>
      <Text style={styles.line}>{`截止时间：${endTimeText(paper.endTime)}`}</Text>
      <View style={styles.buttonLine}>
        <PaperStateButton
          ref={buttonRef}
          kind={kind}
          processStatus={paper.processStatus}
          name={name}
          onOpen={(action) => onOpen(paperPath(kind, action, target))}
        />
      </View>
    </View>
  );
}

/** Gives the keyboard's and the screen reader's focus to a control. */
function focusOn(node: View | null) {
  if (!node) return;
  if (Platform.OS === 'web') {
    (node as unknown as { focus?: () => void }).focus?.();
    return;
  }
  const handle = findNodeHandle(node);
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/**
 * The rows of one page, as its request last answered. A page asked for by "加载更多" gives the
 * focus to its first paper when it arrives, so the learner goes on reading where the new rows
 * begin (the button itself is gone once the last page is in).
 */
function PaperPage({
  pageNo,
  focusOnArrival,
  ...props
}: RowsProps & { pageNo: number; focusOnArrival: boolean }) {
  const { data } = usePapersQuery(paperQuery(props.kind, props.courseId, pageNo));
  const first = useRef<View>(null);
  const focused = useRef(false);
  const rows = data?.rows;
  // The first paper that has a button to take the focus ("已截止" is a state, not a control).
  const target = (rows ?? []).findIndex((paper) => {
    const action = paperButton(props.kind, paper.processStatus)?.action;
    return action === 'do' || action === 'result';
  });
  useEffect(() => {
    if (!focusOnArrival || focused.current || !rows?.length) return;
    focused.current = true;
    focusOn(first.current);
  }, [focusOnArrival, rows]);
  return (
    <>
      {(rows ?? []).map((paper, i) => (
        <PaperRow
          key={`${pageNo}:${i}:${String(paper.paperId)}`}
          paper={paper}
          buttonRef={i === target ? first : undefined}
          {...props}
        />
      ))}
    </>
  );
}

export interface CoursePapersProps {
  kind: PaperKind;
  courseId: string;
}

export function CoursePapers({ kind, courseId }: CoursePapersProps) {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const dispatch = useDispatch<AppDispatch>();
  const [pages, setPages] = useState(1);
  // The last page shown decides what comes under the rows: the loading view, the failure, the
  // empty text, the button for the next page or the end of the list.
  const last = usePapersQuery(paperQuery(kind, courseId, pages));

  // A paper answered or handed in changes its state: every page shown is asked for again.
  const onOpen = useCallback(
    (path: string) =>
      navigation.push('PaperWebView', {
        path,
        refresh: () => void dispatch(api.util.invalidateTags(['Paper'])),
      }),
    [navigation, dispatch],
  );

  const lastRows = last.data?.rows;
  const waiting = !last.data && !last.isError;
  const more = !!lastRows && lastRows.length > 0 && !pagingEnds(last.data?.page, pages);
  let footer = null;
  if (last.isError) {
    footer = <FailureView message={failureOf(last.error).message} onRetry={() => void last.refetch()} />;
  } else if (waiting && pages === 1) {
    footer = <LoadingView message={LOADING_TEXT} />;
  } else if (pages === 1 && lastRows?.length === 0) {
    footer = <EmptyView message={PAPER_TABS[kind].emptyText} />;
  } else if (more || waiting) {
    footer = (
      <View style={styles.moreLine}>
        <Pressable
          label={waiting ? LOADING_TEXT : MORE_TEXT}
          accessibilityState={{ busy: waiting }}
          onPress={() => {
            if (!waiting) setPages((n) => n + 1);
          }}
          style={styles.more}
        >
          <Text style={styles.moreText}>{waiting ? LOADING_TEXT : MORE_TEXT}</Text>
        </Pressable>
      </View>
    );
  } else if (pages > 1) {
    footer = <Text style={styles.end}>{NO_MORE_TEXT}</Text>;
  }

  return (
    <View testID={`${kind}-papers`}>
      {Array.from({ length: pages }, (_, i) => (
        <PaperPage
          key={i + 1}
          pageNo={i + 1}
          focusOnArrival={i > 0}
          kind={kind}
          courseId={courseId}
          onOpen={onOpen}
        />
      ))}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, paddingBottom: 0 },
  name: { fontSize: 16, color: colors.grey, marginBottom: 6 },
  scores: { flexDirection: 'row' },
  half: { flex: 1, fontSize: 14, color: colors.greyText },
  line: { fontSize: 14, color: colors.greyText },
  buttonLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  moreLine: { alignItems: 'center', paddingVertical: 12 },
  more: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.amberText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 14, color: colors.amberText },
  end: { textAlign: 'center', lineHeight: 30, color: colors.greyText },
});
