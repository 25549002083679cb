/*
 * Draws a white track circle with a coloured arc over it, its length set by a dash pattern.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '@/ui/theme';

const STROKE = 14;

/** A ring filled to `progress` (0 to 1); `label` says in words what it shows. */
export function ProgressRing({ size, progress, label }: { size: number; progress: number; label: string }) {
  // The stroke is centred on the radius: size 100 gives 36, so the ring reaches 43 of 50. Sizes
  // under 28 give 0, not a negative radius.
  const radius = Math.max(0, size / 2 - STROKE);
  const circumference = 2 * Math.PI * radius;
  // Out-of-range progress is clamped, and NaN or an infinite value counts as 0.
  const filled = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // The dash covers the filled share and the gap a full turn, so no second dash appears. The -90
  // degree turn starts the arc at the top.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke="#fff" strokeWidth={STROKE} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colors.textOnAmber}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${circumference * filled} ${circumference}`}
          strokeLinecap="butt"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
