import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

const NO_AVATAR_GLYPH = 0xe657;

/** The user's round picture, or the person glyph without one. Decoration: the name is beside it. */
export function Avatar({ uri, glyphColor = colors.amberText }: { uri?: string; glyphColor?: string }) {
  if (uri) {
    return <Image source={{ uri }} style={styles.picture} accessibilityIgnoresInvertColors />;
  }
  return (
    <View style={styles.picture}>
      <Icon name={NO_AVATAR_GLYPH} size={52} color={glyphColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
