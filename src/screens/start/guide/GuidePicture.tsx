// The start-up picture: a warm morning sky over rolling hills, with the app's name.
import Svg, { Circle, Defs, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { colors, overlayColors } from '@/ui/theme';

export function GuidePicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="guideSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={overlayColors.white} />
          <Stop offset="0.55" stopColor={colors.itemLightBackColor} />
          <Stop offset="1" stopColor={colors.lightYellow} />
        </LinearGradient>
      </Defs>
      <Path d="M0 0h390v844H0z" fill="url(#guideSky)" />
      <Circle cx={96} cy={300} r={54} fill={colors.lightYellow} opacity={0.55} />
      <Circle cx={96} cy={300} r={34} fill={colors.primary} opacity={0.6} />
      <Path d="M0 640c70-50 150-60 230-30s120 30 160 10v224H0z" fill={colors.warnColor} opacity={0.25} />
      <Path d="M0 700c90-40 170-30 250 0s100 20 140 0v144H0z" fill={colors.warnColor} opacity={0.45} />
      <SvgText x={195} y={500} fontSize={40} fontWeight="bold" fill={colors.titleColor} textAnchor="middle">
        Qiravel
      </SvgText>
      <SvgText x={195} y={540} fontSize={16} fill={colors.grey3} textAnchor="middle" letterSpacing={4}>
        人人可学 处处可学
      </SvgText>
    </Svg>
  );
}
