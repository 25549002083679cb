// One category to choose: its picture (or the default one) with its name, and a badge when
// chosen. The whole tile is one control named by the category.
import { Image, StyleSheet, View } from 'react-native';

import { settings } from '@/app/settings';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

import { DefaultCategoryPicture } from '../pictures';
import type { Category } from './interests';

const NAME_GREY = '#707070';
const BADGE_ORANGE = '#D55E00';

/** Picture addresses on the service root may come without it. */
export function pictureAddress(icon: string): string {
  return icon.startsWith('/') ? `${settings.domain}${icon}` : icon;
}

/**
 * The tile holds no state: the parent passes `chosen` back after each press, and that one flag
 * drives both the checked state read aloud and the badge, so the two cannot disagree.
 */
export function CategoryTile({
  category,
  chosen,
  wide,
  onPress,
}: {
  /**
   * A missing or empty `icon` leads to the default picture, and a missing name leaves the control
   * with an empty label rather than none.
   */
  category: Category;
  chosen: boolean;
  /**
   * Swaps the tile and name styles for a row layout; picture box and badge stay the same.
   */
  wide?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      label={category.name ?? ''}
      role="checkbox"
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      style={wide ? styles.wideTile : styles.tile}
      testID={`category-${category.id}`}
    >
      <View style={styles.pictureBox}>
        {category.icon ? (
          <Image
            source={{ uri: pictureAddress(category.icon) }}
            style={styles.picture}
            resizeMode="stretch"
          />
        ) : (
          <View style={styles.defaultGround}>
            <DefaultCategoryPicture />
          </View>
        )}
        {chosen ? (
          <View style={styles.badge}>
            <Icon name={0xe731} size={12} color={overlayColors.white} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={wide ? styles.wideName : styles.name}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * The badge is placed against `pictureBox`, not the tile, so its -4 offsets keep it on the
 * picture's corner in both layouts. `defaultGround` has a radius of half its side, 26 of 52, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  tile: { width: 80, alignItems: 'center', marginBottom: 14 },
  wideTile: { minHeight: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pictureBox: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 46, height: 46 },
  defaultGround: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.itemBackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 18,
    height: 18,
    borderRadius: 4,
    backgroundColor: BADGE_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 6, width: 76, textAlign: 'center', fontSize: 12, color: NAME_GREY },
  wideName: { flexShrink: 1, marginLeft: 12, width: 200, textAlign: 'left', fontSize: 14, color: NAME_GREY },
});
