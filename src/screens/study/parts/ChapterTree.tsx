// The chapter tree of a course: every level shown, each row a tap target that says its kind
// and state; sections are headings. Which tree is asked for depends on whether the learner
// joined.
import { useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureOf } from '@/net';
import {
  type ChapterNode,
  type CourseRecord,
  useChapterTreeQuery,
  useFinishTextChapterMutation,
} from '@/net/course';
import { ETips } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { EmptyView, FailureView, LoadingView } from '@/ui/widgets';

import {
  chapterTap,
  EXTERNAL_PLAN,
  FINISHED_COURSE,
  flattenTree,
  glyphOf,
  insetOf,
  isFinished,
  isSection,
  nextAfter,
  resumePoint,
  rowLabel,
  sectionLevel,
  stateColours,
  type StudyRecord,
} from './chapters';
import { ExternalPlan } from './ExternalPlan';
import type { Pusher } from './types';

type Id = string | number;

export interface ChapterTreeProps {
  course: CourseRecord;
  courseId: Id;
  goToPlayer: (record: StudyRecord) => void;
  /** Told where the learner would go on, once the tree is known. */
  onResume?: (record: StudyRecord | undefined) => void;
}

/**
 * Loads the tree, flattens it into rows and keeps two things in step with them: the rows on screen
 * and the resume point reported through onResume. The early returns stand below the hooks because
 * React needs the same hooks to run in every render.
 */
export function ChapterTree({ course, courseId, goToPlayer, onResume }: ChapterTreeProps) {
  const navigation = useNavigation<Pusher>();
  const external = course.coursePlanManagerType === EXTERNAL_PLAN;
  const joined = course.joinCourse === 1;
  // A course without a name is no course yet: nothing to load.
  const ask = course.name && !external ? { courseId, joined } : skipToken;
  // With skipToken no request is sent. `joined` is part of the argument, so joining the course
  // makes this a different query and loads the other tree.
  const tree = useChapterTreeQuery(ask);
  const [finishChapter] = useFinishTextChapterMutation();
  const { refetch } = tree;
  // Holds the latest refetch so that `reload` can keep one identity for the life of the component.
  // It is handed to other screens and listed in an effect's dependencies, where a new function per
  // render would report the resume point again and again.
  const refresh = useRef(() => {});
  refresh.current = () => {
    // Refetching a query that was never started throws in RTK Query, hence the check.
    if (ask !== skipToken) void refetch();
  };
  const reload = useMemo(() => () => refresh.current(), []);

  // When a reload fails, the rows already loaded stay on screen, so this toast is what tells the
  // learner.
  useEffect(() => {
    if (tree.isError) ETips('获取章节目录失败');
  }, [tree.isError]);

  const rows = useMemo(() => flattenTree(tree.data ?? []), [tree.data]);

  // Reports undefined as well, when the learner has not joined, the course is finished or there is
  // no point to resume, so that the parent drops an older record. The record is a new object each
  // time: a parent that keeps it in state must pass a stable onResume, or each report would set
  // off the next.
  useEffect(() => {
    if (!onResume) return;
    const point = joined && course.publishStatus !== FINISHED_COURSE ? resumePoint(rows) : undefined;
    onResume(
      point
        ? {
            chapter: point,
            showFinishBtn: !isFinished(point),
            courseId,
            refresh: reload,
            next: nextAfter(rows, point),
          }
        : undefined,
    );
  }, [rows, joined, onResume, course.publishStatus, courseId, reload]);

  if (external) return <ExternalPlan course={course} />;
  // A course without a name also lands here, since its query is skipped.
  if (ask === skipToken || (tree.isLoading && !tree.data)) {
    return <LoadingView message="正在加载章节目录" style={styles.loading} />;
  }
  if (tree.isError && !tree.data) {
    return <FailureView message={failureOf(tree.error).message || '获取章节目录失败'} onRetry={reload} />;
  }
  if (rows.length === 0) return <EmptyView message="老师还没有发布章节哦！" />;

  // chapterTap decides what a tap means and this carries it out; an outcome of another kind does
  // nothing.
  const onTap = (node: ChapterNode) => {
    const outcome = chapterTap(course, node, courseId, reload);
    switch (outcome.kind) {
      case 'toast':
        ETips(outcome.message);
        return;
      case 'link':
        // Not awaited: the page opens whether or not marking the chapter as finished succeeds.
        // Comparing with undefined lets an id of 0 through.
        if (node.id !== undefined)
          void finishChapter({ courseId: course.id ?? courseId, chapterId: node.id });
        navigation.push('WebView', { path: outcome.path, refresh: reload });
        return;
      case 'study':
        // The following chapter is looked up in the flattened rows, so it can lie in another
        // branch of the tree.
        goToPlayer({ ...outcome.record, next: nextAfter(rows, node) });
        return;
      default:
    }
  };

  return (
    <View testID="chapter-tree">
      {rows.map((node, index) => (
        <ChapterRow key={`${String(node.id)}-${index}`} node={node} onTap={onTap} />
      ))}
    </View>
  );
}

const ChapterRow = memo(function ChapterRow({
  node,
  onTap,
}: {
  node: ChapterNode;
  onTap: (node: ChapterNode) => void;
}) {
  const glyph = glyphOf(node);
  const colours = stateColours(node);
  const inner = (
    <>
      <View style={styles.glyph}>
        <Icon name={glyph.name} size={glyph.size} color={colours.mark} />
      </View>
      <Text style={[styles.name, { color: colours.text }]}>{node.name}</Text>
    </>
  );
  const inset = { paddingLeft: insetOf(node.deep) };
  // Sections get no press handler. `accessible` joins glyph and name into one element, read as a
  // heading whose level follows the depth.
  if (isSection(node)) {
    return (
      <View
        style={[styles.row, inset]}
        accessible
        role="heading"
        aria-level={sectionLevel(node.deep)}
        accessibilityLabel={node.name ?? ''}
      >
        {inner}
      </View>
    );
  }
  return (
    <Pressable label={rowLabel(node)} onPress={() => onTap(node)} style={[styles.row, inset]}>
      {inner}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  loading: { marginTop: 50 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    paddingRight: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    minHeight: 44,
  },
  glyph: { height: 30, justifyContent: 'center' },
  name: { flex: 1, marginLeft: 12, fontSize: 14, lineHeight: 30 },
});
