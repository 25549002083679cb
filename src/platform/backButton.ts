// The Android back button. Handlers registered later are asked first; a handler that returns
// true has dealt with the press and the system does nothing more. Browsers have no such button,
// so on the web nothing is ever delivered.
import { BackHandler } from 'react-native';

/** Registers a back-button handler; returns the function that removes it. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
