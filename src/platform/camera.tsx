// A live camera preview, shown and never recorded: no picture is taken or kept, and nothing the
// camera sees is read for codes. The bundler picks camera.native.tsx or camera.web.tsx; this
// file is what the type checker sees.
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

export interface CameraPreviewProps {
  facing: CameraFacing;
  style?: StyleProp<ViewStyle>;
  /** Called when the camera cannot be shown (none, refused, or not built in). */
  onUnavailable?: (reason: string) => void;
}

export { cameraAvailable, CameraPreview } from './camera.native';
