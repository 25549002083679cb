// The teacher's tab bar: the managed courses and the personal page, each a picture with its name
// written under it. The names are text of their own, never cut: the bar grows when they need
// more room (a larger text size, a narrow window).
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { TeacherTabParamList } from '@/app/routes';
import { TabButton } from '@/ui/TabButton';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

type Picture = 'courses' | 'person';

/**
 * The `Record` over the route names makes a tab added to the param list fail type checking until
 * it has an entry here. The label is both drawn under the picture and handed to `TabButton`, so
 * the two cannot drift apart.
 */
export const TEACHER_TABS: Record<keyof TeacherTabParamList, { label: string; picture: Picture }> = {
  BottomTeacherCourseList: { label: '课程', picture: 'courses' },
  TeacherUcenter: { label: '我的', picture: 'person' },
};

const ICON_SIZE = 28;
/**
 * Measured in viewBox units, not screen units: 1.6 on a 24-unit box drawn at 28 comes out about
 * 1.9 wide.
 */
const STROKE = 1.6;

/**
 * The chosen picture is filled and the others are outlines, so the choice shows by shape as well
 * as by colour. The text lines on the course page turn white when chosen, since in the tint they
 * would vanish into the fill.
 */
function TabPicture({ picture, chosen, color }: { picture: Picture; chosen: boolean; color: string }) {
  const fill = chosen ? color : 'none';
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" accessible={false}>
      {picture === 'courses' ? (
        <>
          <Rect x={4} y={3} width={16} height={18} rx={2} fill={fill} stroke={color} strokeWidth={STROKE} />
          <Path
            d="M8 8h8M8 12h8M8 16h5"
            stroke={chosen ? overlayColors.white : color}
            strokeWidth={STROKE}
            strokeLinecap="round"
          />
        </>
      ) : (
        <>
          <Circle cx={12} cy={8} r={4} fill={fill} stroke={color} strokeWidth={STROKE} />
          <Path d="M4 21c1-4.5 4.5-7 8-7s7 2.5 8 7" fill={fill} stroke={color} strokeWidth={STROKE} />
        </>
      )}
    </Svg>
  );
}

export function TeacherTabBar({ state, navigation }: BottomTabBarProps) {
  // The bottom inset becomes padding under the tabs. With an inset of 34, the tabs keep their 56
  // and the bar grows to about 90.
  const insets = useSafeAreaInsets();
  return (
    <View role="navigation" accessibilityLabel="主导航">
      <View role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {state.routes.map((route, index) => {
          // The cast only satisfies the type checker: a route name outside the table gives
          // `undefined`, and the next line then draws no tab for it.
          const look = TEACHER_TABS[route.name as keyof TeacherTabParamList];
          if (!look) return null;
          // `index` counts the skipped routes too, so it stays comparable with `state.index`;
          // filtering the routes before the map would break this.
          const chosen = state.index === index;
          const tint = chosen ? colors.bottomNav.activeColor : colors.bottomNav.color;
          return (
            <TabButton
              key={route.key}
              route={route}
              chosen={chosen}
              label={look.label}
              navigation={navigation}
              style={styles.tab}
            >
              <TabPicture picture={look.picture} chosen={chosen} color={tint} />
              <Text style={[styles.label, { color: tint }, chosen && styles.chosenLabel]}>{look.label}</Text>
            </TabButton>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Heights are minimums so that larger text can push them up. At the default size a tab's content
 * needs 4 + 28 + 2 + 16 + 4 = 54, just inside the 56.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: 56,
    backgroundColor: overlayColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  tab: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { fontSize: 12, lineHeight: 16, marginTop: 2, textAlign: 'center' },
  chosenLabel: { fontWeight: 'bold' },
});
