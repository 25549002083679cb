// One course of a catalogue list: picture at the left; name, one line of the caller's and the
// three counts at the right. A tap opens the course on a new screen. The row is one element for
// the screen reader, named with everything it shows.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, width } from '@/ui/theme';

import { courseCounts, type CourseSummary } from '@/net/catalogue';
import { coursePicture } from '@/ui/picture';

const PICTURE_WIDTH = (width - 28) / 3;

export interface CourseRowProps {
  course: CourseSummary;
  /** The line between the name and the counts. */
  middle?: ReactNode;
  onPress: (course: CourseSummary) => void;
  /** What the middle line says, for the screen reader: the row's label hides its texts. */
  middleLabel?: string;
  /** Space above the text column. */
  bodyTop?: number;
}

/** The counts line as it is shown. */
export function countsText(course: CourseSummary): [string, string, string] {
  const { views, learners, likes } = courseCounts(course);
  return [` ${views}人看过`, ` ${learners}人正在学习`, ` ${likes}人点赞`];
}

/** The row's name: the course's name, the middle line and the counts, as they are shown. */
export function courseRowLabel(course: CourseSummary, middleLabel?: string): string {
  const parts = [course.name ?? '课程', middleLabel, ...countsText(course).map((c) => c.trim())];
  return parts.filter(Boolean).join('，');
}

export function CourseRow({ course, middle, middleLabel, onPress, bodyTop = 0 }: CourseRowProps) {
  const counts = countsText(course);
  return (
    <Pressable label={courseRowLabel(course, middleLabel)} onPress={() => onPress(course)} style={styles.row}>
      <Image
        source={coursePicture(course.imgUrl, PICTURE_WIDTH)}
        resizeMode="stretch"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.body, { marginTop: bodyTop }]}>
        <Text style={styles.name} numberOfLines={1}>
          {course.name}
        </Text>
        {middle}
        <View style={styles.counts}>
          {counts.map((count) => (
            <Text key={count} style={styles.count}>
              {count}
            </Text>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width,
    flexDirection: 'row',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    backgroundColor: '#fff',
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_WIDTH * 0.54, borderRadius: 5, marginTop: 12 },
  body: { width: ((width - 28) * 2) / 3 - 10, marginLeft: 10 },
  name: { fontSize: 16, lineHeight: 20, letterSpacing: 1, color: colors.titleColor },
  counts: { flexDirection: 'row', flexWrap: 'wrap' },
  count: { fontSize: 12, color: colors.secondary },
});
