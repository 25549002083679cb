import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import { navigateAction } from '@/app/navigation/navigateTo';
import { useScreenFocus } from '@/ui/frame';

/**
 * Each time the screen comes to the front: sends somebody not signed in to the sign-in screen,
 * and otherwise calls `reload` (not on the first showing, which loads by itself).
 */
export function useSignInGate(signedIn: boolean, reload?: () => void): void {
  const navigation = useNavigation();
  const shown = useRef(false);
  useScreenFocus(() => {
    const first = !shown.current;
    shown.current = true;
    if (!signedIn) {
      navigation.dispatch(navigateAction('Login'));
      return;
    }
    if (!first) reload?.();
  });
}
