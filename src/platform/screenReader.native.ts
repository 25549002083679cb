// The phone's accessibility service: TalkBack or VoiceOver.
import { AccessibilityInfo } from 'react-native';

/** Never rejects: an unanswered question counts as no screen reader. */
export function isScreenReaderOn(): Promise<boolean> {
  return AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => on === true,
    () => false,
  );
}

/** Calls `listener` with the platform's notice each time the screen reader is turned on or off. */
export function onScreenReaderChanged(listener: (on: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
  return () => subscription.remove();
}
