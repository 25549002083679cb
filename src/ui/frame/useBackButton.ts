// The Android back button for a view that stands in for a screen (its loading or failure view):
// while the screen is at the front, the press runs the back step, as the frame does.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { onBackPress } from '@/platform/backButton';

import { goBack } from './goBack';
import { useScreenFocus } from './useScreenFocus';

export function useBackButton(): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  useScreenFocus(() =>
    onBackPress(() => {
      goBack({ navigation, route });
      return true;
    }),
  );
}
