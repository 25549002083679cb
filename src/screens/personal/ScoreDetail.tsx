// A semester's passed courses, required and elective, as its row on the score screen handed
// them over.
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import type { ScreenProps } from '@/app/routes';
import { type PassedCourse, passedCourses } from '@/net/personal';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Text } from '@/ui/Text';
import { colors, courseDefaultImg } from '@/ui/theme';
import { BaseHeader, EmptyView } from '@/ui/widgets';

const HEADING_GLYPH = 0xe67a;
/**
 * The `learningType` that puts a course under 选修课. Any other value, a missing one included, puts
 * it under 必修课.
 */
const ELECTIVE = 2;

/**
 * The two credit texts are built once and used both on screen and in the spoken label, so they
 * cannot drift apart. Missing numbers count as 0: a course with `courseCredit` 3 and no `score`
 * gives 课程学分：3分 and 取得学分：0分.
 */
function CourseLine({ course }: { course: PassedCourse }) {
  const credit = `课程学分：${course.courseCredit ?? 0}分`;
  const gained = `取得学分：${course.score ?? 0}分`;
  // `accessible` makes the row a single element for a screen reader, read as name, course credit
  // and gained credit instead of three separate texts.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${course.name ?? ''}，${credit}，${gained}`}>
      <Image source={course.imgUrl ? { uri: course.imgUrl } : courseDefaultImg} style={styles.picture} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={2}>
          {course.name ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={styles.small}>{credit}</Text>
          <Text style={styles.small}>{gained}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The heading stays when the list is empty, with 无 beneath it, so a learner can tell that a kind
 * has no courses. Keys join the position and the id, which keeps them distinct when ids repeat or
 * are missing: two courses without an id get `0:undefined` and `1:undefined`.
 */
function Section({ title, courses }: { title: string; courses: PassedCourse[] }) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Icon name={HEADING_GLYPH} size={16} color={colors.amberText} />
        <Text style={styles.headingText} role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      {courses.length === 0 ? (
        <Text style={styles.none}>无</Text>
      ) : (
        courses.map((course, index) => <CourseLine key={`${index}:${String(course.id)}`} course={course} />)
      )}
    </View>
  );
}

/**
 * Takes everything from the route and makes no request. The checked list is split into two
 * sections, or replaced by one empty view when there are no courses at all.
 */
export function ScoreDetail({ route }: ScreenProps<'ScoreDetail'>) {
  const { statuBarHeight } = useMeasures();
  // Without params the name drops out and the title is just 成绩概览. The header below builds the same
  // text, and the two should stay alike.
  const { focusRef } = useScreenTitle<TextInstance>(`${route.params?.name ?? ''}成绩概览`);
  // Valibot's `parse` throws on data that does not fit the schema, so a malformed list never
  // reaches the sections. The memo is keyed on `data`, so a render for another reason does not
  // repeat the check.
  const data = route.params?.data;
  const name = route.params?.name;
  // The courses came from a service reply through the route: checked again before drawing.
  const courses = useMemo(() => v.parse(passedCourses, data), [data]);
  // The two filters are exact opposites, so each course lands in one section and none is lost.
  // With types 1, 2 and undefined, the first and third are required and the second is elective.
  const required = courses.filter((c) => c.learningType !== ELECTIVE);
  const elective = courses.filter((c) => c.learningType === ELECTIVE);

  // 无 inside a section appears only if the other section has courses; with both empty, the single
  // message takes the place of both headings.
  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title={`${name ?? ''}成绩概览`} />
        <ScrollView>
          {courses.length === 0 ? (
            <EmptyView message="当前学期下您还没有已通过的课" />
          ) : (
            <>
              <Section title="必修课" courses={required} />
              <Section title="选修课" courses={elective} />
            </>
          )}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  section: { paddingHorizontal: 15, paddingTop: 15 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headingText: { marginLeft: 6, fontSize: 16, color: colors.titleColor },
  none: { fontSize: 14, color: colors.greyText, paddingVertical: 8 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  picture: { width: 80, height: 45, borderRadius: 6 },
  rowText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: colors.grey },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  small: { fontSize: 12, color: colors.greyText },
});
