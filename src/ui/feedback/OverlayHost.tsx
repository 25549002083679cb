// Renders the overlay slot above every screen. The root view renders it once, after the
// navigator, and wraps the navigator in `ScreensBeneath`.
import { Fragment, type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { followReduceMotion } from '../motion';
import { Text } from '../Text';

import { type Politeness, useAnnouncement, useOverlayKind, useSlot } from './slot';

export function OverlayHost() {
  const content = useSlot();
  // Known before the first toast slides or the first dialog rises.
  useEffect(followReduceMotion, []);
  return (
    <View style={styles.host}>
      {content ? <Fragment key={content.id}>{content.view}</Fragment> : null}
      {Platform.OS === 'web' ? (
        <>
          <LiveRegion politeness="polite" />
          <LiveRegion politeness="assertive" />
        </>
      ) : null}
    </View>
  );
}

// Browsers read changes of a live region that already exists; a fresh node per message makes a
// repeated message count as a change. Failures go to the assertive region ("alert"), which
// interrupts; everything else to the polite one ("status").
function LiveRegion({ politeness }: { politeness: Politeness }) {
  const announcement = useAnnouncement();
  const shown = announcement?.politeness === politeness ? announcement : null;
  return (
    <View
      role={politeness === 'assertive' ? 'alert' : 'status'}
      aria-live={politeness}
      aria-atomic
      style={styles.offScreen}
      testID={`live-${politeness}`}
    >
      {shown ? <Text key={shown.id}>{shown.text}</Text> : null}
    </View>
  );
}

/**
 * The screens under the overlay slot. While a dialog is up the phones' screen readers skip
 * them (Android hides them, iOS is told through `accessibilityElementsHidden`); in the browser
 * the dialog's `aria-modal` and its focus trap do that, and hiding a subtree that still holds
 * focusable controls would itself be a fault.
 */
export function ScreensBeneath({ children }: { children?: ReactNode }) {
  const kind = useOverlayKind();
  const hidden = kind === 'confirm' && Platform.OS !== 'web';
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      testID="screens-beneath"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  host: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, pointerEvents: 'box-none' },
  offScreen: { position: 'absolute', left: -10000, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
