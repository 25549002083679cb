// The phone's "reduce motion" setting (iOS) or "remove animations" (Android).
import { AccessibilityInfo } from 'react-native';

/** Never rejects: a platform that cannot tell counts as not reducing motion. */
export function isReduceMotionOn(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => on === true,
    () => false,
  );
}

export function onReduceMotionChanged(listener: (on: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) =>
    listener(on === true),
  );
  return () => subscription.remove();
}
