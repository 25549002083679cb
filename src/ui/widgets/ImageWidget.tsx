// A picture in a centred box sized from the screen width (16:9 unless told otherwise), stretched
// over it or, for content pictures, contained in it.
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useMeasures } from '@/ui/measures';
import { width as screenWidth } from '@/ui/theme';

export interface ImageWidgetProps {
  /** A picture of the app (a required asset). */
  url?: ImageSourcePropType;
  /** The address of a picture, used when there is no `url`. */
  uri?: string;
  width?: number;
  height?: number;
  /** What the picture shows, for the screen reader; without it the picture is decoration. */
  label?: string;
  /** "stretch" (the default) fills the box; "contain" keeps the picture's proportions inside it. */
  fit?: 'stretch' | 'contain';
  style?: StyleProp<ViewStyle>;
}

export function imageWidgetSize(width?: number, height?: number): { width: number; height: number } {
  const base = width ?? screenWidth;
  return { width: base - 20, height: height ?? (base * 9) / 16 };
}

export function ImageWidget({ url, uri, width, height, label, fit = 'stretch', style }: ImageWidgetProps) {
  const [failedSource, setFailedSource] = useState<unknown>(null);
  const window = useMeasures();
  const box = imageWidgetSize(width ?? window.width, height);
  const source: ImageSourcePropType | null = url ?? (uri ? { uri } : null);
  // Remember which source failed, so a new picture gets its own chance.
  const sourceKey = url ?? uri ?? null;
  const failed = sourceKey !== null && failedSource === sourceKey;

  return (
    <View
      style={[styles.box, box, style]}
      testID="image-widget"
      accessible={label ? true : undefined}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
    >
      {source && !failed ? (
        <Image
          source={source}
          resizeMode={fit}
          style={styles.picture}
          onError={() => setFailedSource(sourceKey)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginVertical: 14, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
