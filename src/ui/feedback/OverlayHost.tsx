// Renders the overlay slot above every screen. The root view renders it once, after the
// navigator, and wraps the navigator in `ScreensBeneath`.
import { Fragment, type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { followReduceMotion } from '../motion';
import { OverLayers } from './overLayers';
import { useOverlayKind, useSlot } from './slot';

/**
 * In the browser, toasts and the loading overlay are drawn inside live regions, so the screen
 * reader reads their own text as they appear (no hidden copy of it). Browsers read what is
 * added to a polite region ("status") only when the region itself was already there, so that one
 * stays; an "alert" is read as it appears, so a failure brings its own.
 */
export function OverlayHost() {
  const content = useSlot();
  // Known before the first toast slides or the first dialog rises.
  useEffect(followReduceMotion, []);
  const view = content ? <Fragment key={content.id}>{content.view}</Fragment> : null;
  // An empty host takes no room: a layer over the whole page, even one that lets touches
  // through, hides the page from tools that look for what is drawn at a point (contrast checks).
  const hostStyle = content ? styles.host : styles.emptyHost;
  if (Platform.OS !== 'web') return <View style={hostStyle}>{view}</View>;
  return (
    <OverLayers>
      <View style={hostStyle}>
        <View role="status" aria-live="polite" style={styles.layer} testID="live-polite">
          {content?.live === 'polite' ? view : null}
        </View>
        {content?.live === 'assertive' ? (
          <View key={content.id} role="alert" style={styles.layer} testID="live-assertive">
            {view}
          </View>
        ) : null}
        {content && !content.live ? view : null}
      </View>
    </OverLayers>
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
  emptyHost: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
