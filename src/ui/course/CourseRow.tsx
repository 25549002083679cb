// One course of a catalogue list: picture at the left; name, one line of the caller's and the
// three counts at the right. A tap opens the course on a new screen. The row is one element for
// the screen reader, named with everything it shows.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CourseSummary } from '@/net/catalogue';
import { useMeasures } from '@/ui/measures';
import { coursePicture } from '@/ui/picture';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { courseCounts } from './counts';

/** A third of the row inside its margins. */
const pictureWidth = (width: number) => (width - 28) / 3;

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
  const picture = pictureWidth(useMeasures().width);
  return (
    <Pressable label={courseRowLabel(course, middleLabel)} onPress={() => onPress(course)} style={styles.row}>
      <Image
        source={coursePicture(course.imgUrl, picture)}
        resizeMode="stretch"
        style={[styles.picture, { width: picture, height: picture * 0.54 }]}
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
    flexDirection: 'row',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    backgroundColor: '#fff',
  },
  picture: { borderRadius: 5, marginTop: 12 },
  // The other two thirds, less the gap.
  body: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, lineHeight: 20, letterSpacing: 1, color: colors.titleColor },
  counts: { flexDirection: 'row', flexWrap: 'wrap' },
  count: { fontSize: 12, color: colors.greyText },
});
