// Renders the overlay slot above every screen. The root view renders it once, after the
// navigator.
import { Fragment } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { useAnnouncement, useSlot } from './slot';

export function OverlayHost() {
  const content = useSlot();
  return (
    <View style={styles.host}>
      {content ? <Fragment key={content.id}>{content.view}</Fragment> : null}
      {Platform.OS === 'web' ? <LiveRegion /> : null}
    </View>
  );
}

// Browsers read changes of a live region that already exists; a fresh node per message makes a
// repeated message count as a change.
function LiveRegion() {
  const announcement = useAnnouncement();
  return (
    <View aria-live="polite" style={styles.offScreen}>
      {announcement ? <Text key={announcement.id}>{announcement.text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, pointerEvents: 'box-none' },
  offScreen: { position: 'absolute', left: -10000, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
