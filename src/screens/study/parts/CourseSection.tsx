// The course section: name and counts, the live timetable or the chapter tree, the teachers
// and, on the course page, the course's long description.
import { Image, StyleSheet, View } from 'react-native';

import type { CourseRecord } from '@/net/course';
import { courseCounts } from '@/ui/course/counts';
import { Icon } from '@/ui/Icon';
import { RichContent } from '@/ui/RichContent';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import type { StudyRecord } from './chapters';
import { ChapterTree } from './ChapterTree';
import { LiveTimetable } from './LiveTimetable';

type Id = string | number;

/**
 * The courseOpenType that shows the live timetable in place of the chapter tree.
 */
const LIVE_OPEN_TYPE = 5;
/**
 * Drawn in a coloured circle for a teacher without an avatar.
 */
const PERSON_GLYPH = 0xe64b;

export interface CourseSectionProps {
  course: CourseRecord;
  courseId: Id;
  goToPlayer: (record: StudyRecord) => void;
  /** A package shows no "课程详情". */
  isPackage?: boolean;
  /**
   * Passed on to ChapterTree alone, so a course shown with the live timetable does not call it.
   */
  onResume?: (record: StudyRecord | undefined) => void;
}

/**
 * Gives three texts, and a fourth when highNum is neither missing nor 0: a highNum of 8 adds
 * "8人好评". The texts serve as React keys below, and their different endings keep them unique even
 * when two counts are equal. Joined by "，" they also form the label that a screen reader hears for
 * the whole line.
 */
export function countTexts(course: CourseRecord): string[] {
  const { views, learners, likes } = courseCounts(course);
  const texts = [`${views}人访问过`, `${learners}人正在学习`, `${likes}人点赞`];
  if (course.highNum) texts.push(`${course.highNum}人好评`);
  return texts;
}

/**
 * Puts the parts in a fixed order and leaves out those without content. courseOpenType chooses
 * between timetable and tree, the teacher block needs at least one teacher, and the description
 * needs a text and a page that is not a package. goToPlayer, like onResume, is used by the tree
 * only.
 */
export function CourseSection({ course, courseId, goToPlayer, isPackage, onResume }: CourseSectionProps) {
  // A missing list counts as an empty one, which hides the whole block with its heading.
  const teachers = course.courseTeacherList ?? [];
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.name} role="heading" aria-level={2}>
          {course.name}
        </Text>
        <View style={styles.counts} accessible accessibilityLabel={countTexts(course).join('，')}>
          {countTexts(course).map((text) => (
            <Text key={text} style={styles.count}>{` ${text}`}</Text>
          ))}
        </View>
      </View>
      {course.courseOpenType === LIVE_OPEN_TYPE ? (
        <LiveTimetable course={course} courseId={courseId} />
      ) : (
        <ChapterTree course={course} courseId={courseId} goToPlayer={goToPlayer} onResume={onResume} />
      )}
      {teachers.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.blockTitle} role="heading" aria-level={2}>
            教师介绍
          </Text>
          {teachers.map((teacher, i) => (
            <View key={`${teacher.name ?? ''}-${i}`} style={styles.teacher}>
              {teacher.avatar ? (
                <Image
                  source={{ uri: teacher.avatar }}
                  style={styles.avatar}
                  accessibilityIgnoresInvertColors
                />
              ) : (
                <View style={[styles.avatar, styles.noAvatar]}>
                  <Icon name={PERSON_GLYPH} size={40} color="#fff" />
                </View>
              )}
              <View style={styles.teacherText}>
                <Text style={styles.teacherName} numberOfLines={2}>
                  {teacher.jobTitle ? `${teacher.name ?? ''} - ${teacher.jobTitle}` : teacher.name}
                </Text>
                <Text style={styles.introduction} numberOfLines={3}>
                  {teacher.introduction}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {!isPackage && course.introduction ? (
        <View style={[styles.block, styles.rule]}>
          <Text style={styles.blockTitle} role="heading" aria-level={2}>
            课程详情
          </Text>
          {/* Inline: the course page is the one that scrolls. */}
          <RichContent
            text={course.introduction}
            scroll={false}
            style={styles.introductionBody}
            testID="course-introduction"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius of 40 is half the avatar's 80, which makes it a circle; the picture and its fallback
 * share that style, so names line up either way. The -14 of introductionBody cancels the block's
 * side padding of 14, so the two must change together.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.titleColor },
  counts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 30, marginTop: 6 },
  count: { fontSize: 12, color: colors.greyText },
  block: { paddingHorizontal: 14, paddingVertical: 12 },
  rule: { borderTopWidth: 1, borderTopColor: colors.borderColor },
  blockTitle: { fontSize: 18, color: colors.titleColor },
  teacher: { flexDirection: 'row', marginTop: 13 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  noAvatar: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  teacherText: { flex: 1, marginLeft: 10 },
  teacherName: { fontWeight: 'bold', fontSize: 16, color: colors.grey },
  introduction: { fontSize: 12, lineHeight: 18, color: colors.greyText },
  // The block has its own side margins; the rich view adds its own inset.
  introductionBody: { marginHorizontal: -14 },
});
