// The title bar at the top of a screen: back arrow, centred title, optional content on the right.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { type ReactNode, type Ref, useContext } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { emit } from '@/app/events';
import { useTextScale } from '@/app/textSize';
import { lockPortrait } from '@/platform/orientation';
import { CloseModal } from '@/ui/feedback';
import { leaveAndRefresh } from '@/ui/frame/goBack';
import type { TextInstance } from '@/ui/frame/ScreenHeading';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export const BACK_ARROW_GLYPH = 0xe614;
const DEFAULT_ARROW_COLOR = '#5A5E5C';

export interface BaseHeaderProps {
  title?: ReactNode;
  /** Drawn at the right: a view, or a function that returns one. */
  rightContent?: ReactNode | (() => ReactNode);
  /** Replaces the whole back step (after the overlay has been emptied). */
  goBackFun?: () => void;
  noLeft?: boolean;
  noborder?: boolean;
  /** Leaves the orientation as it is when going back. */
  stopNative?: boolean;
  arrowColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The title, which is the screen's heading, for the screen to move the focus to. */
  titleRef?: Ref<TextInstance>;
}

// The screen moves the focus to its title; the Tab key does not stop there.
const focusableByScript: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

export function BaseHeader({
  title,
  rightContent,
  goBackFun,
  noLeft,
  noborder,
  stopNative,
  arrowColor,
  style,
  titleRef,
}: BaseHeaderProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);

  const onBack = () => {
    CloseModal();
    if (goBackFun) {
      goBackFun();
      return;
    }
    emit('setNoResolveRecorder', false);
    if (!stopNative) void lockPortrait();
    leaveAndRefresh({ navigation, route });
  };

  const right = typeof rightContent === 'function' ? rightContent() : rightContent;
  const { width } = useMeasures();
  const grows = useTextScale() > 1;

  return (
    <View style={[styles.bar, grows && styles.grown, { width }, !noborder && styles.rule, style]}>
      <View style={styles.left}>
        {noLeft ? null : (
          <Pressable label="返回" role="button" onPress={onBack} style={styles.back}>
            <Icon name={BACK_ARROW_GLYPH} size={18} color={arrowColor ?? DEFAULT_ARROW_COLOR} />
          </Pressable>
        )}
      </View>
      {/* A bar without a title is no heading: the screen has its own. */}
      <Text
        ref={titleRef}
        style={styles.title}
        numberOfLines={1}
        {...(title ? { role: 'heading' as const, 'aria-level': 1 } : null)}
        {...(titleRef ? focusableByScript : null)}
      >
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  // A larger text size makes the title taller; the bar grows with it.
  grown: { height: 'auto', minHeight: 48 },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.borderColor },
  // The sides give way to the title in a narrow window (the browser zoomed in), down to a target.
  left: { width: 80, flexShrink: 1, minWidth: 44, minHeight: 48, alignItems: 'flex-start' },
  back: { minWidth: 44, paddingTop: 15, paddingRight: 20, minHeight: 48 },
  title: {
    flex: 1,
    minWidth: '50%',
    fontSize: 16,
    fontWeight: 'bold',
    letterSpacing: 1,
    lineHeight: 48,
    textAlign: 'center',
    color: colors.titleColor,
  },
  right: {
    width: 80,
    flexShrink: 1,
    minWidth: 44,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
