// A course as a card: name (two lines at most at the standard text size) and views at the left,
// picture at the right. A tap opens the course.
import { Image, StyleSheet, View } from 'react-native';

import type { CourseSummary } from '@/net/catalogue';
import { coursePicture } from '@/ui/picture';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, fontSize } from '@/ui/theme';

import { courseCounts } from './counts';

export interface CourseCardProps {
  course: CourseSummary;
  /** Width of the column the card stands in; the picture takes half of it inside the padding. */
  columnWidth: number;
  onPress: (course: CourseSummary) => void;
}

export function CourseCard({ course, columnWidth, onPress }: CourseCardProps) {
  const { views } = courseCounts(course);
  const picture = (columnWidth - 28) / 2;
  return (
    <Pressable
      label={`${course.name ?? '课程'}，${views}人看过`}
      onPress={() => onPress(course)}
      style={styles.card}
    >
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={2}>
          {course.name}
        </Text>
        <Text style={styles.views}>{` ${views}人看过`}</Text>
      </View>
      <Image
        source={coursePicture(course.imgUrl, picture)}
        resizeMode="stretch"
        style={[styles.picture, { width: picture, height: picture * 0.54 }]}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // In a narrow column the picture goes under the text rather than squeeze it.
  card: { flexDirection: 'row', flexWrap: 'wrap', padding: 14 },
  cardText: { flex: 1, minWidth: 80, marginRight: 8 },
  cardName: {
    fontWeight: '600',
    fontSize: fontSize.default,
    // Room for two lines, which is all a name gets at the standard size; at larger sizes the
    // whole name shows and the card grows.
    minHeight: fontSize.default * 3.2,
    lineHeight: fontSize.default * 1.6,
    color: colors.titleColor,
  },
  views: { fontSize: fontSize.default, color: colors.greyText, marginTop: 8 },
  picture: { borderRadius: 4 },
});
