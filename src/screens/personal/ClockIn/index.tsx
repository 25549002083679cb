// The clock-in calendar: the month's signed days, stepping month by month.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { failureOf } from '@/net';
import { useClockInTimesQuery } from '@/net/personal';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader, FailureView } from '@/ui/widgets';

import { Avatar } from '../parts/Avatar';
import { avatarOf, useUser, useUserId } from '../parts/session';
import { type CalendarCell, createTime, dateKey, monthTitle, stepMonth, weeksOf } from './createTime';
import { previousMonth, signedDates, streakOf } from './signedDays';

const PREVIOUS_GLYPH = 0xe6a6;
const NEXT_GLYPH = 0xe6a7;
const SIGNED_MARK_GLYPH = 0xe731;
/**
 * The header row gives each of these an equal flex column, as `styles.cell` does for the days, so
 * this order has to match the weekday order of the cells within a week. The characters double as
 * React keys and must stay distinct.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const WHITE = '#fff';

/**
 * Builds the spoken text of one day from its local date. `getMonth` counts from 0, hence the + 1:
 * a signed 5 March that is today reads "3月5日，已签到，今天".
 */
function cellLabel(cell: CalendarCell, signed: boolean): string {
  const d = new Date(cell.time);
  const parts = [`${d.getMonth() + 1}月${d.getDate()}日`, signed ? '已签到' : '未签到'];
  // `isToday` is a three-way number, not a flag: `DayCell` reads -1 as past and 0 as today. A
  // plain truth test would therefore get today wrong.
  if (cell.isToday === 0) parts.push('今天');
  return parts.join('，');
}

function DayCell({ cell, signed }: { cell: CalendarCell; signed: boolean }) {
  // A placeholder keeps the same flex cell, so the real days stay under their weekday. It is left
  // out of the accessibility tree with two props because one works on Android and the other on
  // iOS.
  if (cell.placeHolder) {
    return (
      <View style={styles.cell} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Text style={styles.placeholder}>{cell.num}</Text>
      </View>
    );
  }
  const past = cell.isToday === -1;
  const today = cell.isToday === 0;
  // The fill needs a signed day that is not in the future. The small mark and the spoken label
  // depend on `signed` alone.
  const filled = signed && (past || today);
  // The order decides: filled wins, then grey for a past day, then the ring for today, and a later
  // day has no circle style. So today shows the ring only until it is signed, and then takes the
  // fill instead.
  const circle = filled ? styles.filled : past ? styles.grey : today ? styles.ring : null;
  return (
    <View style={styles.cell} accessible accessibilityLabel={cellLabel(cell, signed)}>
      <View style={[styles.circle, circle]}>
        <Text style={[styles.num, filled && styles.numOnFill]}>{cell.num}</Text>
      </View>
      {/* Signed days carry a mark besides their colour. */}
      {signed ? (
        <Icon name={SIGNED_MARK_GLYPH} size={10} color={colors.amberText} />
      ) : (
        <View style={styles.noMark} />
      )}
    </View>
  );
}

/**
 * Keeps two instants: `start`, fixed while the screen is mounted, and `shown`, which the arrows
 * move. Without a user id all three queries are skipped, and the calendar is still drawn, since
 * its grid needs no data from the server.
 */
export function ClockIn(_props: ScreenProps<'ClockIn'>) {
  const user = useUser();
  const userId = useUserId();
  const signedIn = userId !== undefined;
  // The request instant: now, in whole seconds, then stepped a month at a time.
  const [start] = useState(() => Math.floor(Date.now() / 1000) * 1000);
  // Begins equal to `start`, so on opening, the first two queries below have the same argument and
  // share one cache entry. They part as soon as the user steps to another month.
  const [shown, setShown] = useState(start);
  const month = useClockInTimesQuery({ time: shown }, { skip: !signedIn });
  // Asked for by `start`, not `shown`, so the streak stays put while the user looks through other
  // months. The count of signed days, in contrast, follows the displayed month.
  const thisMonth = useClockInTimesQuery({ time: start }, { skip: !signedIn });
  // Needed for a streak that began before the first of this month. The streak can reach no further
  // back than the records these two queries return.
  const lastMonth = useClockInTimesQuery({ time: previousMonth(start) }, { skip: !signedIn });
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('签到');

  // `data` is the last month that loaded: a failed month keeps its dates (and their count).
  const dates = useMemo(() => signedDates(month.data), [month.data]);
  // The two months are joined into one set before counting, so the walk back can cross the month
  // boundary. With 30 April, 1 May and 2 May signed and today, 3 May, still unsigned, it starts at
  // 2 May and gives 3. A month that has not loaded adds no dates, so the number may grow once it
  // arrives.
  const streak = useMemo(
    () => streakOf(new Set([...signedDates(thisMonth.data), ...signedDates(lastMonth.data)]), start),
    [thisMonth.data, lastMonth.data, start],
  );
  // The grid comes from the instant alone and changes at once on a step; the signed dates follow
  // when their query answers. The two meet through `dateKey`, so both sides must keep the same key
  // format.
  const weeks = useMemo(() => weeksOf(createTime(shown)), [shown]);
  const title = monthTitle(shown);
  // `currentData` belongs to the month now asked for, while `data` may still hold an earlier one,
  // so testing `data` here would hide a failure after a step. A month that has its own data shows
  // no failure when a later refetch fails, and the failure view goes away while a retry is
  // running.
  const failed = month.isError && !month.isFetching && month.currentData === undefined;

  // The updater form works on the latest instant, so two quick presses move two months even if no
  // render came between them. No limit is set here in either direction.
  const step = (delta: number) => setShown((instant) => stepMonth(instant, delta));

  // Cells and weeks are keyed by `cell.time`, so placeholders need times of their own too,
  // distinct from those of their neighbours. A placeholder is always passed as unsigned, even when
  // its date is in the set. The weekday row is hidden from screen readers.
  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader
          titleRef={focusRef}
          title="签到"
          noborder
          style={styles.header}
          arrowColor={colors.textOnAmber}
        />
        <ScrollView>
          <View style={styles.block}>
            <Avatar uri={avatarOf(user)} glyphColor={colors.textOnAmber} />
            <Text style={styles.sentence} accessibilityLabel={`您本月已签到 ${dates.size} 天`}>
              <Text>您本月已签</Text>
              <Text style={styles.wide}>到</Text>
              <Text style={styles.count}> {dates.size} </Text>
              <Text>天</Text>
            </Text>
            <Text style={styles.streak}>已连续签到 {streak} 天</Text>
          </View>
          <View style={styles.monthRow}>
            <Pressable label="上个月" onPress={() => step(-1)} style={styles.step}>
              <Icon name={PREVIOUS_GLYPH} size={28} color={colors.grey} />
            </Pressable>
            <Text style={styles.monthTitle} role="heading" aria-level={2} accessibilityLiveRegion="polite">
              {title}
            </Text>
            <Pressable label="下个月" onPress={() => step(1)} style={styles.step}>
              <Icon name={NEXT_GLYPH} size={28} color={colors.grey} />
            </Pressable>
          </View>
          <View style={styles.legend}>
            <View style={[styles.dot, styles.filled]} />
            <Text style={styles.legendText}>已签到</Text>
            <View style={[styles.dot, styles.grey]} />
            <Text style={styles.legendText}>未签到</Text>
            <View style={[styles.dot, styles.ring]} />
            <Text style={styles.legendText}>今日</Text>
          </View>
          <View
            style={styles.weekHeader}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            {WEEKDAYS.map((day) => (
              <Text key={day} style={styles.weekday}>
                {day}
              </Text>
            ))}
          </View>
          {failed ? (
            <FailureView message={failureOf(month.error).message} onRetry={() => void month.refetch()} />
          ) : null}
          {weeks.map((week) => (
            <View key={week[0]?.time} style={styles.week}>
              {week.map((cell) => (
                <DayCell
                  key={cell.time}
                  cell={cell}
                  signed={!cell.placeHolder && dates.has(dateKey(cell.time))}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * `filled`, `grey` and `ring` hold only colours and borders, while `circle` and `dot` give the
 * size. That lets the legend reuse the styles of the days, so a colour changed here changes in
 * both places. `noMark` keeps room under an unsigned day, so its number stays roughly level with
 * those of signed days.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  header: { backgroundColor: colors.primary },
  block: { backgroundColor: colors.primary, alignItems: 'center', paddingBottom: 20 },
  sentence: { marginTop: 10, fontSize: 16, color: colors.textOnAmber },
  wide: { letterSpacing: 4 },
  count: { fontSize: 24, color: colors.textOnAmber },
  streak: { marginTop: 4, fontSize: 14, color: colors.textOnAmber },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { marginHorizontal: 20, fontSize: 16, color: colors.titleColor },
  legend: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  dot: { width: 14, height: 14, borderRadius: 7, marginLeft: 12, marginRight: 4 },
  legendText: { fontSize: 12, color: colors.greyText },
  weekHeader: {
    flexDirection: 'row',
    marginTop: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.borderColor,
    paddingVertical: 8,
  },
  weekday: { flex: 1, textAlign: 'center', fontSize: 14, color: colors.grey },
  week: { flexDirection: 'row' },
  cell: { flex: 1, minHeight: 70, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.primary },
  grey: { backgroundColor: colors.grey1 },
  ring: { borderWidth: 2, borderColor: colors.amberText },
  num: { fontSize: 14, color: colors.grey },
  numOnFill: { color: colors.textOnAmber },
  placeholder: { fontSize: 14, color: colors.greyText },
  noMark: { height: 12 },
});
