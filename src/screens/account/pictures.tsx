// Drawings of the account screens.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors, overlayColors } from '@/ui/theme';

/** The sign-in banner: a learner at a screen, with a book and a speech bubble. */
export function LoginPicture({ width, height }: { width: number; height: number }) {
  // One white serves the whole drawing; the shapes differ by opacity, from 0.1 for the background
  // circles up to the solid triangle on the screen.
  const white = overlayColors.white;
  // Every shape is placed in a 375 by 300 space, which is scaled evenly and centred. At 750 by 300
  // the scale is min(2, 1) = 1, so 187.5 stays empty on either side and nothing is stretched.
  // Later shapes paint over earlier ones: the tinted screen must follow its white frame, and the
  // spine must follow the book.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 300" preserveAspectRatio="xMidYMid meet">
      <Circle cx={60} cy={60} r={36} fill={white} opacity={0.12} />
      <Circle cx={330} cy={250} r={58} fill={white} opacity={0.1} />
      <Rect x={112} y={70} width={150} height={100} rx={10} fill={white} opacity={0.92} />
      <Rect x={124} y={82} width={126} height={76} rx={4} fill={colors.warnColor} opacity={0.35} />
      <Path d="M176 104v32l26-16z" fill={white} />
      <Rect x={170} y={170} width={34} height={12} fill={white} opacity={0.8} />
      <Rect x={150} y={182} width={74} height={8} rx={4} fill={white} opacity={0.8} />
      <Circle cx={122} cy={222} r={18} fill={colors.lightYellow} />
      <Path d="M92 280c0-26 13-42 30-42s30 16 30 42z" fill={colors.lightYellow} />
      <Path
        d="M226 222c10-6 22-8 36-6v34c-14-2-26 0-36 6-10-6-22-8-36-6v-34c14-2 26 0 36 6z"
        fill={white}
        opacity={0.9}
      />
      <Path d="M226 222v34" stroke={colors.warnColor} strokeWidth={2} />
      <Rect x={268} y={60} width={64} height={38} rx={14} fill={white} opacity={0.85} />
      <Path d="M284 98l-6 12 16-12z" fill={white} opacity={0.85} />
      <Circle cx={286} cy={79} r={4} fill={colors.warnColor} />
      <Circle cx={300} cy={79} r={4} fill={colors.warnColor} />
      <Circle cx={314} cy={79} r={4} fill={colors.warnColor} />
    </Svg>
  );
}

/** The picture of a category that has none of its own: a small stack of books. */
export function DefaultCategoryPicture({ width = 39, height = 30 }: { width?: number; height?: number }) {
  // The viewBox equals the default size, so one unit is one point unless the caller passes another
  // size. The books are 7 high at y 19, 11 and 3, which leaves a gap of 1 between them.
  return (
    <Svg width={width} height={height} viewBox="0 0 39 30">
      <Rect x={4} y={19} width={31} height={7} rx={1.5} fill={colors.primary} />
      <Rect x={7} y={11} width={26} height={7} rx={1.5} fill={colors.lightYellow} />
      <Rect x={10} y={3} width={21} height={7} rx={1.5} fill={colors.warnColor} opacity={0.8} />
    </Svg>
  );
}
