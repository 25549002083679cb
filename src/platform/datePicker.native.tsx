// A wheel of three columns (year, month, day). Each column scrolls and snaps to a row; for the
// screen reader each column is one adjustable control that steps with swipes up and down.
import { useEffect, useMemo, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/ui/theme';

import type { DatePickerProps } from './datePicker';
import { clampDay, type DatePart, wheelChoices, withPart } from './dateRange';

export type { DatePickerProps };

/**
 * Row style, snapping and the offset arithmetic share this height; if they differed, the wheel
 * would settle on the wrong day.
 */
const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
/**
 * Blank rows above and below the list: (5 - 1) / 2 = 2, so 80 units of padding let the first and
 * last rows reach the middle. VISIBLE_ROWS must stay odd for a whole number.
 */
const EDGE_ROWS = (VISIBLE_ROWS - 1) / 2;

interface ColumnProps {
  part: DatePart;
  name: string;
  choices: number[];
  selected: number;
  /**
   * Turns a choice into its label; months are counted from 0, so choice 0 reads "1月".
   */
  text(n: number): string;
  onSelect(n: number): void;
  testID?: string;
}

function WheelColumn({ part, name, choices, selected, text, onSelect, testID }: ColumnProps) {
  const scroll = useRef<ScrollView>(null);
  // A selected value missing from the choices gives -1, which becomes the first row.
  const index = Math.max(0, choices.indexOf(selected));

  // Brings the wheel to the selected row after a change from outside the scroll, such as an
  // accessibility step or a clamped date. The list's length counts too, because a shorter or
  // longer list can shift the content while the index stays the same.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * ROW_HEIGHT, animated: false });
  }, [index, choices.length]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest row wins: an offset of 95 gives 95 / 40 = 2.375, so row 2. A bounce past the
    // top, say -30, rounds to -1 and is raised to 0 below.
    const at = Math.round(event.nativeEvent.contentOffset.y / ROW_HEIGHT);
    const next = choices[Math.min(choices.length - 1, Math.max(0, at))];
    // Settling on the row already chosen reports nothing; an empty list yields undefined and is
    // ignored as well.
    if (next !== undefined && next !== selected) onSelect(next);
  };

  const step = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    // Past either end the lookup is undefined, so the step does nothing and does not wrap round.
    const next = choices[index + delta];
    if (next !== undefined) onSelect(next);
  };

  return (
    <View
      style={styles.column}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={name}
      accessibilityValue={{ text: text(selected) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={step}
      testID={testID ? `${testID}-${part}` : undefined}
    >
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * ROW_HEIGHT }}
        contentContainerStyle={styles.wheel}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={(event) => {
          // Without momentum no momentum end follows.
          if (!event.nativeEvent.velocity?.y) settle(event);
        }}
      >
        {choices.map((n) => (
          <View key={n} style={styles.row}>
            <Text allowFontScaling={false} style={[styles.rowText, n === selected && styles.chosenText]}>
              {text(n)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no date of its own: the columns show the clamped value, and a choice goes out through
 * onChange and takes effect once the caller passes it back as value.
 */
export function DatePicker({ value, onChange, minimumDate, maximumDate, label, testID }: DatePickerProps) {
  const day = clampDay(value, minimumDate, maximumDate);
  // clampDay returns a new Date on each render, which would defeat the memo; the number compares
  // by value. The two bounds compare by identity, so callers should keep them stable to benefit.
  const time = day.getTime();
  const choices = useMemo(
    () => wheelChoices(new Date(time), minimumDate, maximumDate),
    [time, minimumDate, maximumDate],
  );
  // The other two parts are kept where they fit: choosing February (1) on 31 January 2023 gives 28
  // February, then the bounds apply.
  const select = (part: DatePart) => (n: number) =>
    onChange(withPart(day, part, n, minimumDate, maximumDate));

  return (
    <View style={styles.picker} accessibilityLabel={label} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <WheelColumn
        part="year"
        name={`${label} 年`}
        choices={choices.year}
        selected={day.getFullYear()}
        text={(n) => `${n}年`}
        onSelect={select('year')}
        testID={testID}
      />
      <WheelColumn
        part="month"
        name={`${label} 月`}
        choices={choices.month}
        selected={day.getMonth()}
        text={(n) => `${n + 1}月`}
        onSelect={select('month')}
        testID={testID}
      />
      <WheelColumn
        part="day"
        name={`${label} 日`}
        choices={choices.day}
        selected={day.getDate()}
        text={(n) => `${n}日`}
        onSelect={select('day')}
        testID={testID}
      />
    </View>
  );
}

/**
 * The band starts at 40 * 2 = 80, equal to the wheel's top padding, so the row at the scroll
 * offset lies inside it.
 */
const styles = StyleSheet.create({
  picker: { flexDirection: 'row', height: ROW_HEIGHT * VISIBLE_ROWS, alignSelf: 'stretch' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW_HEIGHT * EDGE_ROWS,
    height: ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.borderColor,
  },
  column: { flex: 1 },
  wheel: { paddingVertical: ROW_HEIGHT * EDGE_ROWS },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: colors.greyText },
  chosenText: { fontSize: 18, color: colors.titleColor },
});
