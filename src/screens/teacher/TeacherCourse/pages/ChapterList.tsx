// The course's chapters by name, one plain line each. No menu entry selects this page.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { chapterListType, paths, readListedChapter } from '@/net/courseStats';
import { SimplePagedList } from '@/ui/lists';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import type { CoursePageProps } from '../pageProps';

export const CHAPTERS_END = '没有更多章节了';

/**
 * Builds only the request and the row; fetching and paging are left to SimplePagedList.
 */
export function ChapterList({ course }: CoursePageProps) {
  const courseId = course.id;
  const type = chapterListType(course.showType);
  // Memoised so the list gets the same request object until the course id or the type changes; a
  // fresh object on every render would look like a new request.
  const request = useMemo(
    () =>
      courseId == null
        ? undefined
        : { url: paths.chapterList, method: 'get' as const, params: { courseId, type } },
    [courseId, type],
  );
  // An item that `readListedChapter` cannot read gives no row, while a chapter without a name
  // still gets an empty line.
  const row = useCallback((item: unknown) => {
    const chapter = readListedChapter(item);
    return chapter ? (
      <View style={styles.row}>
        <Text style={styles.name}>{chapter.name ?? ''}</Text>
      </View>
    ) : null;
  }, []);

  // Placed after the hooks, because React needs them called in the same order on every render.
  if (courseId == null) return null;
  return <SimplePagedList request={request} row={row} noMoredataText={CHAPTERS_END} testID="chapter-list" />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { fontSize: 14, color: colors.titleColor },
});
