// The six tabs of a joined course and their pages side by side; only the shown page is built.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useArrowGroup } from '@/ui/arrowGroup';
import { useMeasures } from '@/ui/measures';
import { reduceMotionNow } from '@/ui/motion';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { TabPage } from './tabPages';

/**
 * The position in this list is the tab's index everywhere: in the bar, in the row of pages and in
 * the distance the row is moved. The values are kept as literal types, and 'Introdution' is
 * compared letter for letter in TabPages, so both spellings must change together.
 */
export const COURSE_TABS = [
  { label: '学习', value: 'Introdution' },
  { label: '作业', value: 'Homework' },
  { label: '测验', value: 'Test' },
  { label: '考试', value: 'Exam' },
  { label: '讨论', value: 'Discussion' },
  { label: '拓展资料', value: 'Resource' },
] as const;

/**
 * Taken from the list above, so a new entry there widens this type by itself.
 */
export type CourseTab = (typeof COURSE_TABS)[number]['value'];

/**
 * Holds no selection of its own: a press and an arrow-key move both go to onChoose, and the mark
 * moves only when the caller passes the new index back.
 */
export function TabBar({ index, onChoose }: { index: number; onChoose: (index: number) => void }) {
  const group = useArrowGroup({
    count: COURSE_TABS.length,
    selectedIndex: index,
    orientation: 'horizontal',
    onMove: onChoose,
  });
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View role="tablist" style={styles.tabs} {...group.groupProps}>
          {COURSE_TABS.map((tab, i) => (
            <Pressable
              key={tab.value}
              role="tab"
              label={tab.label}
              accessibilityState={{ selected: i === index }}
              onPress={() => onChoose(i)}
              style={styles.tab}
              {...group.itemProps(i)}
            >
              <Text style={[styles.tabText, i === index && styles.active]}>{tab.label}</Text>
              {i === index ? <View style={styles.underline} /> : null}
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The pages lie in a row of equal slots, and the row is shifted left to bring the chosen slot into
 * view: with a width of 390, index 2 gives -780. A page is unmounted when its tab is left, so
 * state held inside it is lost, while its empty slot keeps the width and thus the offsets right.
 */
export function TabPages({
  index,
  studyPage,
  courseId,
}: {
  index: number;
  studyPage: ReactNode;
  courseId: string;
}) {
  const { width } = useMeasures();
  // Only the first render's value is used, so the row opens at its tab instead of sliding there
  // from the first one.
  const offset = useRef(new Animated.Value(-index * width)).current;
  // A changed width moves the target as well, for instance when the window is turned, so the row
  // has to be placed again for the same index.
  useEffect(() => {
    const to = -index * width;
    // With reduced motion the row jumps to its place without the slide.
    if (reduceMotionNow()) {
      offset.setValue(to);
      return;
    }
    // Starts from wherever the row is now, so a second choice during a slide carries on from
    // there. The browser has no native animation driver, hence the check.
    Animated.timing(offset, {
      toValue: to,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [index, width, offset]);
  // The clipping hides the neighbouring slots, which would otherwise show beside the page.
  return (
    <View style={{ width, overflow: 'hidden' }}>
      <Animated.View
        style={[styles.row, { width: width * COURSE_TABS.length, transform: [{ translateX: offset }] }]}
      >
        {COURSE_TABS.map((tab, i) => (
          <View key={tab.value} style={{ width }} role="tabpanel" aria-label={tab.label}>
            {i !== index ? null : tab.value === 'Introdution' ? (
              studyPage
            ) : (
              <TabPage tab={tab.value} courseId={courseId} />
            )}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The underline's side gaps of 18 equal the tab's padding, which makes it as wide as the label.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 50,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    backgroundColor: '#fff',
  },
  tabs: { flexDirection: 'row' },
  tab: { paddingHorizontal: 18, minHeight: 50, justifyContent: 'center' },
  tabText: { fontSize: 16, lineHeight: 50, color: colors.grey },
  active: { fontWeight: 'bold', color: colors.titleColor },
  underline: {
    position: 'absolute',
    left: 18,
    right: 18,
    bottom: 0,
    height: 3,
    backgroundColor: colors.primary,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
