// The live space tab: the site's live courses page by page, each with its class live now or the
// next one.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { openCourse } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { catalogueQuery, type CourseSummary, rightPathOf } from '@/net/catalogue';
import { CourseRow, PagedCourseScroll, usePagedCourses } from '@/ui/course';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

const LIVE_NOW_GLYPH = 0xe625;
const NEXT_LIVE_GLYPH = 0xe695;
const LIVE_OPEN_TYPE = 5;
const WHITE = '#fff';

/** The class live now or the next one, or nothing when the course has neither. */
export function liveLineText(course: CourseSummary): string | undefined {
  // The fallback keeps "undefined" out of the text: a course with status 1 and no chapter reads
  // "直播中：" with nothing after it.
  const chapterName = course.liveChapter?.name ?? '';
  // The status is tested before the chapter, because a course that is live now may carry a chapter
  // too. With a chapter named "A", status 1 gives "直播中：A" and any other status gives "下次直播：A".
  if (course.liveStatus === 1) return `直播中：${chapterName}`;
  if (course.liveChapter) return `下次直播：${chapterName}`;
  return undefined;
}

/**
 * Draws the text of `liveLineText`, which `Live` also passes as the row's `middleLabel`, so the
 * screen reader hears the same words that are shown.
 */
export function LiveLine({ course }: { course: CourseSummary }) {
  const text = liveLineText(course);
  if (text === undefined) return null;
  // Must stay the same test as in `liveLineText`, or the icon and colour would contradict the
  // words.
  const now = course.liveStatus === 1;
  return (
    <View style={styles.line}>
      {now ? (
        <Icon name={LIVE_NOW_GLYPH} size={12} color={colors.amberText} />
      ) : (
        <Icon name={NEXT_LIVE_GLYPH} size={14} color={colors.grey0} />
      )}
      <Text style={[styles.lineText, now ? styles.now : styles.next]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function Live({ navigation }: ScreenProps<'Live'>) {
  // The fields are selected one by one, so a change elsewhere in SITE or USER neither renders the
  // tab again nor renews `params` below.
  const siteId = useSelector((s: RootState) => s.SITE?.id);
  const structure = useSelector((s: RootState) => s.SITE?.EnableMotherChildCourseStructure);
  const rightPath = useSelector((s: RootState) => s.USER?.rightPath);
  // The memo keeps one object across renders. The paged list reloads for a new parameters object
  // even when its values are equal, so building it inline would restart the list on every render.
  const params = useMemo(
    () => ({
      ...catalogueQuery({ id: siteId, EnableMotherChildCourseStructure: structure }),
      courseOpenType: LIVE_OPEN_TYPE,
      ...rightPathOf({ rightPath }),
    }),
    [siteId, structure, rightPath],
  );
  // The next page is asked for only at the very end of the content.
  const list = usePagedCourses(params, 0);
  const { safeHeight, statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('直播空间');

  return (
    <ScreenFrame>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
        <BaseHeader title="直播空间" titleRef={focusRef} noLeft />
        <PagedCourseScroll
          list={list}
          testID="live-list"
          renderCourse={(course, key) => (
            <CourseRow
              key={key}
              course={course}
              middle={<LiveLine course={course} />}
              middleLabel={liveLineText(course)}
              bodyTop={10}
              onPress={(c) => openCourse(navigation, c.id)}
            />
          )}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `lineText` may shrink, so a long chapter name is cut to one line beside the icon instead of
 * running past the row.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: WHITE },
  line: { minHeight: 25, flexDirection: 'row', alignItems: 'center' },
  lineText: { marginLeft: 4, flexShrink: 1 },
  now: { color: colors.amberText },
  next: { color: colors.grey0 },
});
