// The start-up picture: a warm morning sky over rolling hills, with the app's name. The name and
// the motto are text on a band of the sky's own colour rather than drawn into the picture, so that
// their contrast is that of the band (a checker cannot tell what lies behind text in a drawing).
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

export function GuidePicture({ width, height }: { width: number; height: number }) {
  return (
    <View style={{ width, height }}>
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
      </Svg>
      <View style={[styles.band, { top: height * 0.55 }]}>
        <Text style={styles.name}>Qiravel</Text>
        <Text style={styles.motto}>人人可学 处处可学</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingVertical: 4,
    backgroundColor: colors.itemLightBackColor,
  },
  name: { fontSize: 40, fontWeight: 'bold', color: colors.titleColor },
  motto: { fontSize: 16, letterSpacing: 4, marginTop: 4, color: colors.greyText },
});
