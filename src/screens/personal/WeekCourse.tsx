// The weekly timetable: a fixed sample grid, loaded from no service.
import { ScrollView, StyleSheet, View } from 'react-native';

import { openCourse } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

/**
 * Both the order of the rows from top to bottom and the lookup keys into `SAMPLES`. A name that
 * differs from its key there would show a row without courses.
 */
const DAYS = ['周日', '周六', '周五', '周四', '周三', '周二', '周一'];
/**
 * The columns from left to right. `as const` keeps the three literal types, which `SAMPLES` uses
 * for its keys, so a misspelt part of the day there fails to compile.
 */
const PARTS = ['上午', '下午', '晚上'] as const;

/**
 * `id` is what a press passes to `openCourse`; `time` is text for display and is not parsed or
 * compared.
 */
interface Sample {
  id: string;
  name: string;
  time: string;
}

/** The sample entries by day and part of the day. */
const SAMPLES: Record<string, Partial<Record<(typeof PARTS)[number], Sample>>> = {
  周日: { 上午: { id: 'k1006', name: 'Python 程序设计基础', time: '08:30-10:00' } },
  周六: { 上午: { id: 'k1008', name: '盲文基础与摸读训练', time: '09:00-10:30' } },
  周五: { 晚上: { id: 'k2005', name: '保健按摩基础手法', time: '19:00-20:30' } },
};

/**
 * Draws one row for a day and one cell for a part of the day, from constants alone. Cells with a
 * sample open that course; the others are plain text.
 */
export function WeekCourse({ navigation }: ScreenProps<'WeekCourse'>) {
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('我的课表');
  // The heading row begins with an empty cell of the day column's width, 60, so the part names
  // stand above their columns. The three `flex: 1` cells share the rest: at a width of 360 that is
  // 100 each.
  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title="我的课表" />
        <ScrollView>
          <View style={[styles.row, styles.headRow]}>
            <View style={styles.dayCell} />
            {PARTS.map((part) => (
              <Text key={part} style={[styles.cell, styles.headText]}>
                {part}
              </Text>
            ))}
          </View>
          {DAYS.map((day) => (
            <View key={day} style={styles.row}>
              <Text style={[styles.dayCell, styles.dayText]}>{day}</Text>
              {PARTS.map((part) => {
                // A day without samples has no entry at all, hence the `?.`. 周日 with 上午 finds a
                // course; 周日 with 下午 finds the day but no part, and 周四 finds no day. The last two
                // both give undefined and draw the dashes.
                const sample = SAMPLES[day]?.[part];
                // The part alone is enough as a key, since it is unique within its row. Both kinds
                // of cell speak the day and part, because a screen reader moving through the grid
                // does not see the headings; an empty one says 无课 instead of reading out the
                // dashes.
                return sample ? (
                  <Pressable
                    key={part}
                    label={`${day}${part}，${sample.name}，${sample.time}`}
                    onPress={() => openCourse(navigation, sample.id)}
                    style={styles.cell}
                  >
                    <Text style={styles.course}>{sample.name}</Text>
                    <Text style={styles.time}>{sample.time}</Text>
                  </Pressable>
                ) : (
                  <Text
                    key={part}
                    style={[styles.cell, styles.empty]}
                    accessibilityLabel={`${day}${part}，无课`}
                  >
                    --
                  </Text>
                );
              })}
            </View>
          ))}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * `headRow` follows `row` in the style array, so its height of 50 replaces 80. `cell` is used on
 * both pressables and texts: `alignItems` centres the children of the former, and `textAlign` the
 * characters of the latter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', minHeight: 80, borderBottomWidth: 1, borderBottomColor: colors.borderColor },
  headRow: { minHeight: 50 },
  dayCell: { width: 60, textAlign: 'center', alignSelf: 'center' },
  dayText: { fontSize: 14, color: colors.grey },
  headText: { fontSize: 14, color: colors.grey, textAlign: 'center', alignSelf: 'center' },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
    textAlign: 'center',
    alignSelf: 'center',
  },
  course: { fontSize: 14, color: colors.amberText, textAlign: 'center' },
  time: { marginTop: 4, fontSize: 12, color: colors.greyText },
  empty: { fontSize: 14, color: colors.greyText },
});
