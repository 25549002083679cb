// The learner's tab bar: five pictures without drawn labels; the labels name the tabs for the
// screen reader. The bar is the app's navigation landmark, beside each screen's main one.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LearnerTabParamList } from '@/app/routes';
import { TabButton } from '@/ui/TabButton';
import { colors, overlayColors } from '@/ui/theme';

import { TabIcon, type TabPicture } from './TabIcons';

/**
 * The look of one tab. The width and height are the drawn size of the picture, and top is the gap
 * above it, which sets how low it sits in the button.
 */
interface TabLook {
  label: string;
  picture: TabPicture;
  width: number;
  height: number;
  top: number;
}

/**
 * The picture ends at 4 + 36 = 40, leaving 10 of the 50 high bar below it; the lower home picture
 * starts at 7 and ends at 37.
 */
const SQUARE = { width: 36, height: 36, top: 4 };

/**
 * Keyed by the tab routes, so a route added to LearnerTabParamList without a look here does not
 * compile. The order here does not set the order on screen; the navigator's state does.
 */
export const LEARNER_TABS: Record<keyof LearnerTabParamList, TabLook> = {
  BottomMyCourse: { label: '课程表', picture: 'timetable', ...SQUARE },
  BottomCourse: { label: '找课', picture: 'course', ...SQUARE },
  BottomHome: { label: '首页', picture: 'home', width: 40.5, height: 30, top: 7 },
  Live: { label: '直播', picture: 'live', ...SQUARE },
  Ucenter: { label: '我的', picture: 'person', ...SQUARE },
};

/**
 * Height without the bottom inset, which the bar adds to both its height and its padding: with an
 * inset of 34 the bar is 84 high and the tabs still get 50.
 */
const BAR_HEIGHT = 50;

export function LearnerTabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View role="navigation" accessibilityLabel="主导航">
      <View
        role="tablist"
        style={[styles.bar, { paddingBottom: insets.bottom, height: BAR_HEIGHT + insets.bottom }]}
      >
        {state.routes.map((route, index) => {
          // The cast only quiets the compiler: route.name is a plain string, so the lookup can
          // give undefined and the check below is needed.
          const look = LEARNER_TABS[route.name as keyof LearnerTabParamList];
          if (!look) return null;
          // The index counts all routes of the navigator, including one that is skipped for having
          // no look, so the routes must not be filtered before this comparison.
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
              <View style={{ marginTop: look.top }}>
                <TabIcon
                  picture={look.picture}
                  chosen={chosen}
                  color={tint}
                  width={look.width}
                  height={look.height}
                />
              </View>
            </TabButton>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: overlayColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', height: BAR_HEIGHT },
});
