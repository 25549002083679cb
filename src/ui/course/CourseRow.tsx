// One course of a catalogue list: picture at the left; name, one line of the caller's and the
// three counts at the right. A tap opens the course on a new screen.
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

export function CourseRow({ course, middle, middleLabel, onPress, bodyTop = 0 }: CourseRowProps) {
  const { views, learners, likes } = courseCounts(course);
  const name = course.name ?? '课程';
  const picture = pictureWidth(useMeasures().width);
  return (
    <Pressable
      label={middleLabel ? `${name}，${middleLabel}` : name}
      onPress={() => onPress(course)}
      style={styles.row}
    >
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
          <Text style={styles.count}>{` ${views}人看过`}</Text>
          <Text style={styles.count}>{` ${learners}人正在学习`}</Text>
          <Text style={styles.count}>{` ${likes}人点赞`}</Text>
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
