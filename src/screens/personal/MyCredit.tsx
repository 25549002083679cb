// The points history: one stretch of a timeline per day, newest first.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { creditGroupRow, paths, userPath } from '@/net/personal';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { ScrollPagedList } from '@/ui/lists';
import { useMeasures } from '@/ui/measures';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { dateKey } from './ClockIn/createTime';
import { useUserId } from './parts/session';

const TIMELINE = '#70a98b';

/** Points as shown: a plus before a gain, a deduction with its own minus, zero bare. */
export function pointsText(points: number | undefined): string {
  // Missing points count as 0. So 5 gives "+5", -3 gives "-3", and both 0 and undefined give "0".
  const value = points ?? 0;
  return value > 0 ? `+${value}` : String(value);
}

/**
 * Turns whatever the record holds as its day into text and never throws: a number is read as an
 * instant, a string is cut or parsed, and any other type gives an empty heading.
 */
function dayText(day: unknown): string {
  // NaN and the infinities are stopped here, before `dateKey`, since no date can be made from
  // them.
  if (typeof day === 'number') return Number.isFinite(day) ? dateKey(day) : '';
  if (typeof day !== 'string') return '';
  const text = day.trim();
  // Text that starts with year, month and day keeps just those ten characters. Parsing it could
  // shift the day, because JavaScript reads a bare ISO date as UTC midnight, which is still the
  // day before in zones west of UTC. Only the shape is tested, not whether such a day exists.
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10);
  const time = Date.parse(text);
  // Other text is shown as it came if it cannot be parsed; otherwise it is reduced to a day
  // through `dateKey`, as a number is.
  return Number.isNaN(time) ? text : dateKey(time);
}

/**
 * Draws one day: its heading on the timeline, then its records in the order given. The list passes
 * items as unknown, so `creditGroupRow` has to accept an item before any field is read, and a
 * rejected one leaves an empty row.
 */
function Group({ item }: { item: unknown }) {
  const group = creditGroupRow(item);
  if (!group) return null;
  const day = dayText(group.creditDay);
  return (
    <View style={styles.group}>
      <View style={styles.line} />
      <View style={styles.day}>
        <View style={styles.ring}>
          <View style={styles.dot} />
        </View>
        <Text style={styles.dayText} role="heading" aria-level={2}>
          {day}
        </Text>
      </View>
      {group.userCreditRecords.map((record, index) => {
        // Computed once and used for both the label and the visible text, so they agree. The
        // record is a single accessible element, read as rule name and points together.
        const points = pointsText(record.decimal);
        return (
          <View
            key={`${index}:${String(record.id)}`}
            style={styles.record}
            accessible
            accessibilityLabel={`${record.ruleName ?? ''}，${points}`}
          >
            <View style={styles.smallDot} />
            <Text style={styles.rule}>{record.ruleName ?? ''}</Text>
            <Text style={styles.points}>{points}</Text>
          </View>
        );
      })}
    </View>
  );
}

export function MyCredit(_props: ScreenProps<'MyCredit'>) {
  const userId = useUserId();
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('积分记录');
  // Memoised so that the list gets the same object on each render until the user changes; a
  // literal written in the JSX would be a new request every time. The test is against undefined,
  // so signed out means no request rather than a path without a user.
  const request = useMemo(
    () =>
      userId === undefined
        ? undefined
        : { url: userPath(paths.creditGroups, userId), params: { pageNo: 1, pageSize: 20 } },
    [userId],
  );
  // The empty dependency list is sound because `Group` takes everything it shows from `item`.
  const row = useCallback((item: unknown) => <Group item={item} />, []);
  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title="积分记录" />
        <ScrollPagedList request={request} row={row} label="积分记录列表" testID="credit-list" />
      </View>
    </ScreenFrame>
  );
}

/**
 * The timeline depends on these numbers agreeing. The ring starts at the padding of 20 and is 20
 * wide, so its centre is at 30; a small dot starts at 20 + 6 and is 8 wide, so its centre is at 30
 * too, and the line covers 29 to 30. The line is drawn first, so the ring's white background
 * covers it, and it spans the full height of the group so that neighbouring days join up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  group: { paddingLeft: 20, paddingRight: 15, paddingBottom: 10 },
  line: { position: 'absolute', left: 29, top: 0, bottom: 0, width: 1, backgroundColor: TIMELINE },
  day: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TIMELINE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: TIMELINE },
  dayText: { marginLeft: 10, fontSize: 16, color: colors.titleColor },
  record: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingLeft: 6 },
  smallDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: TIMELINE },
  rule: { flex: 1, marginLeft: 20, fontSize: 14, color: colors.grey },
  points: { fontSize: 16, color: colors.amberText },
});
