// One tab of a bottom tab bar: named by its label, selected when its route is in front, and
// pressed the way the tab navigator expects (a `tabPress` a listener may prevent, then the move).
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Pressable } from '@/ui/Pressable';

type Route = BottomTabBarProps['state']['routes'][number];

export interface TabButtonProps {
  route: Route;
  chosen: boolean;
  label: string;
  navigation: BottomTabBarProps['navigation'];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function TabButton({ route, chosen, label, navigation, style, children }: TabButtonProps) {
  const press = () => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!chosen && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  return (
    <Pressable
      label={label}
      role="tab"
      accessibilityState={{ selected: chosen }}
      onPress={press}
      onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
      style={style}
      testID={`tab-${route.name}`}
    >
      {children}
    </Pressable>
  );
}
