// The avatar of the "头像" row. This is the place of the shared picture uploader (`ImgUploader`
// of src/ui): once it is there it takes this slot, draws the same picture or glyph, and hands
// the uploaded address to `onUploaded`. Until then the row shows the avatar as it is.
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

export const NO_AVATAR_GLYPH = 0xe657;
const SIZE = 60;

export interface AvatarSlotProps {
  /** The address of the current avatar; empty when the teacher has none. */
  avator?: string;
}

export function AvatarSlot({ avator }: AvatarSlotProps) {
  return (
    <View style={styles.box} testID="avatar-slot">
      {avator ? (
        <Image
          source={{ uri: avator }}
          style={styles.picture}
          accessibilityLabel="头像"
          accessibilityIgnoresInvertColors
        />
      ) : (
        // The placeholder takes the amber's darker shade: the fill shade is too faint beside text.
        <Icon name={NO_AVATAR_GLYPH} size={52} color={colors.amberText} testID="no-avatar" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
