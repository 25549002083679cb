// The scrolling body of a catalogue course list: the rows of the pages loaded so far, the empty
// view once page 1 has answered with nothing (or its failure, with a retry), the footer text,
// and pull-to-refresh.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { CourseSummary } from '@/net/catalogue';
import { overlayColors } from '@/ui/theme';
import { EmptyView, FailureView } from '@/ui/widgets';

import { ListFooter } from './ListFooter';
import type { PagedCourses } from './usePagedCourses';

export interface PagedCourseScrollProps {
  list: PagedCourses;
  testID: string;
  renderCourse: (course: CourseSummary, key: string) => ReactNode;
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
}

export function PagedCourseScroll({
  list,
  testID,
  renderCourse,
  keyboardDismissMode,
}: PagedCourseScrollProps) {
  return (
    <ScrollView
      style={styles.list}
      testID={testID}
      keyboardDismissMode={keyboardDismissMode}
      scrollEventThrottle={16}
      onScroll={list.onScroll}
      onContentSizeChange={list.onContentSizeChange}
      onLayout={(e) => list.onLayout(e.nativeEvent.layout.height)}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} />}
    >
      {list.courses.map((course, index) => renderCourse(course, `${index}:${String(course.id)}`))}
      {list.courses.length === 0 && list.failure ? (
        <FailureView message={list.failure.message} onRetry={() => void list.load(1)} />
      ) : (
        <>
          {list.courses.length === 0 && list.loaded ? <EmptyView /> : null}
          <ListFooter noMore={list.noMore} hasItems={list.courses.length > 0} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: overlayColors.white } });
