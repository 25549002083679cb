// Runs an effect while the enclosing screen is at the front, like React Navigation's
// useFocusEffect, but also outside a navigator (then the screen counts as shown while mounted).
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

const noop = () => undefined;

export function useScreenFocus(effect: () => void | (() => void)): void {
  const navigation = useContext(NavigationContext);
  const run = useEffectEvent(effect);
  useEffect(() => {
    let cleanup: (() => void) | null = null;
    const focus = () => {
      if (!cleanup) cleanup = run() || noop;
    };
    const blur = () => {
      const done = cleanup;
      cleanup = null;
      done?.();
    };
    if (!navigation) {
      focus();
      return blur;
    }
    if (navigation.isFocused()) focus();
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', blur);
    return () => {
      offFocus();
      offBlur();
      blur();
    };
  }, [navigation]);
}
