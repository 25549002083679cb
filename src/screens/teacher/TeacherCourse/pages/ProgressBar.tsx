// A bar of "current of total": a track with a fill from the left and the figures beside it. The
// figures stand on the screen's white, not on the track or the fill (white on the pale track
// reads at 1.2:1, and no one colour reads on both the track and the fill), so they always reach
// 4.5:1. For the screen reader it is one progress bar with its percentage and its figures.
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export const TRACK_COLOR = '#e6ebf5';
export const FILL_COLOR = colors.blue;
export const FIGURES_COLOR = colors.grey;

const finiteOr0 = (value: number | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The filled share in percent: 100 × current / total with the ratio rounded to two decimals,
 * held to 0–100 (more done than the total fills the bar, a negative figure leaves it empty).
 * Nothing to count (a total of 0 or less) leaves it empty.
 */
export function barPercent(current: number | undefined, total: number | undefined): number {
  const done = finiteOr0(current);
  const all = finiteOr0(total);
  if (all <= 0) return 0;
  const percent = Math.round((done / all) * 100);
  return Math.min(100, Math.max(0, percent));
}

export interface ProgressBarProps {
  /** What the bar counts, for the screen reader (the label shown before it). */
  label: string;
  current?: number;
  total?: number;
  /** Shows the percentage instead of "{current}/{total}". */
  showPercent?: boolean;
  testID?: string;
}

export function ProgressBar({ label, current, total, showPercent, testID }: ProgressBarProps) {
  const done = finiteOr0(current);
  const all = finiteOr0(total);
  const percent = barPercent(done, all);
  const figures = showPercent ? `${percent}%` : `${done}/${all}`;
  return (
    <View
      role="progressbar"
      accessible
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={figures}
      style={styles.bar}
      testID={testID}
    >
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${percent}%` }]}
          testID={testID ? `${testID}-fill` : undefined}
        />
      </View>
      <Text style={styles.figures}>{figures}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  // The track's edge is drawn in a field line so that its end, and so the share filled, can be
  // seen on white (the pale track alone reads at 1.2:1 there).
  track: {
    flex: 1,
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    backgroundColor: TRACK_COLOR,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 6, backgroundColor: FILL_COLOR },
  figures: { marginLeft: 8, minWidth: 44, fontSize: 13, color: FIGURES_COLOR },
});
