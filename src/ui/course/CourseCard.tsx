// A course as a card: name (two lines at most) and views at the left, picture at the right. A
// tap opens the course.
import { Image, StyleSheet, View } from 'react-native';

import type { CourseSummary } from '@/net/catalogue';
import { coursePicture } from '@/ui/picture';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, fontSize, width } from '@/ui/theme';

import { courseCounts } from './counts';

export const COURSE_CARD_PICTURE_WIDTH = (width - 148) / 2;

export interface CourseCardProps {
  course: CourseSummary;
  onPress: (course: CourseSummary) => void;
}

export function CourseCard({ course, onPress }: CourseCardProps) {
  const { views } = courseCounts(course);
  return (
    <Pressable label={course.name ?? '课程'} onPress={() => onPress(course)} style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={2}>
          {course.name}
        </Text>
        <Text style={styles.views}>{` ${views}人看过`}</Text>
      </View>
      <Image
        source={coursePicture(course.imgUrl, COURSE_CARD_PICTURE_WIDTH)}
        resizeMode="stretch"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 14 },
  cardText: { flex: 1, marginRight: 8 },
  cardName: {
    fontWeight: '600',
    fontSize: fontSize.default,
    height: fontSize.default * 3.2,
    lineHeight: fontSize.default * 1.6,
    color: colors.titleColor,
  },
  views: { fontSize: fontSize.default, color: colors.greyText, marginTop: 8 },
  picture: {
    width: COURSE_CARD_PICTURE_WIDTH,
    height: COURSE_CARD_PICTURE_WIDTH * 0.54,
    borderRadius: 4,
  },
});
