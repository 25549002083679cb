// The phones' camera preview, on expo-camera. It is only shown: no picture is taken, no code is
// read (no barcode settings, no scan handler), and it asks for the camera once when the answer
// is still open.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraPreviewProps } from './camera';

export const cameraAvailable = true;

export const CAMERA_UNAVAILABLE_TEXT = '当前设备无法使用相机';
export const CAMERA_REFUSED_TEXT = '没有相机的使用权限，请在系统设置中允许后重试';

export function CameraPreview({ facing, style, onUnavailable }: CameraPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [asking, setAsking] = useState<'idle' | 'pending' | 'answered'>('idle');
  // The side whose camera would not start; switching sides tries again.
  const [failedFacing, setFailedFacing] = useState<CameraPreviewProps['facing'] | null>(null);
  const report = useRef(onUnavailable);
  useEffect(() => {
    report.current = onUnavailable;
  });

  const open = permission !== null && !permission.granted && permission.canAskAgain;
  useEffect(() => {
    if (!open || asking !== 'idle') return;
    setAsking('pending');
    requestPermission().then(
      () => setAsking('answered'),
      () => setAsking('answered'),
    );
  }, [open, asking, requestPermission]);

  const refused =
    permission !== null && !permission.granted && (!permission.canAskAgain || asking === 'answered');
  const problem = failedFacing === facing ? CAMERA_UNAVAILABLE_TEXT : refused ? CAMERA_REFUSED_TEXT : null;
  useEffect(() => {
    if (problem) report.current?.(problem);
  }, [problem]);

  return (
    <View style={[styles.box, style]}>
      {problem ? (
        <Text style={styles.text}>{problem}</Text>
      ) : permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing={facing}
          flash="on"
          mode="picture"
          animateShutter={false}
          onMountError={() => setFailedFacing(facing)}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#fff', fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
});
