// The one button of a course whose teaching plan lives at an external link.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { openWebPage } from '@/app/navigation/navigateTo';
import type { CourseRecord } from '@/net/course';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import type { Pusher } from './types';

/**
 * Stands in for the chapter tree when the plan is external. Whether the learner joined changes
 * only the colours here; the press handler is the same in both cases.
 */
export function ExternalPlan({ course }: { course: CourseRecord }) {
  const navigation = useNavigation<Pusher>();
  // The button is at least a quarter of this width, but not under 88: a width of 400 gives 100,
  // while 320 would give 80 and is raised to 88.
  const { width } = useMeasures();
  const joined = course.joinCourse === 1;
  return (
    <View style={styles.box}>
      <Pressable
        label="前往学习"
        onPress={() => openWebPage(navigation, { url: course.externalLink ?? '' })}
        style={[styles.button, { minWidth: Math.max(width / 4, 88) }, !joined && styles.greyed]}
      >
        <Text style={[styles.text, !joined && styles.greyedText]}>前往学习</Text>
      </Pressable>
    </View>
  );
}

/**
 * The greyed styles come last in the style arrays above, which is how their colours replace the
 * amber ones.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 16, alignItems: 'center' },
  button: {
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  greyed: { backgroundColor: colors.grey1 },
  // Dark text on the fills: white on amber or light grey reads below 4.5:1.
  text: { fontSize: 14, color: colors.textOnAmber },
  greyedText: { color: colors.greyText },
});
