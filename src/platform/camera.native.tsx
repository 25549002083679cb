// The phone build carries no camera module yet: the preview says so, and the page it sits on
// still works without it.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraPreviewProps } from './camera';

export const cameraAvailable = false;

export const CAMERA_UNAVAILABLE_TEXT = '当前设备无法使用相机';

export function CameraPreview({ style, onUnavailable }: CameraPreviewProps) {
  useEffect(() => {
    onUnavailable?.(CAMERA_UNAVAILABLE_TEXT);
  }, [onUnavailable]);
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{CAMERA_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 16 },
});
