// Keeps one block of a scrolling page at the top of the visible page once the page has scrolled
// past it.
//
// The page hands over its scroll offset as an Animated.Value that it drives from its ScrollView:
//   const scrollY = useRef(new Animated.Value(0)).current;
//   <Animated.ScrollView
//     onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
//     scrollEventThrottle={16}>
//     ...
//     <PinnedWrapper scrollY={scrollY} stickyHeaderY={-1}>...</PinnedWrapper>
// An Animated.Value lets the block follow every frame of the scroll without re-rendering the page.
import { type ReactNode, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface PinnedWrapperProps {
  /** The page's vertical scroll offset. */
  scrollY: Animated.Value;
  /** The offset at which the block pins; below 0, the block's own offset in the page. */
  stickyHeaderY?: number;
  /** Read by the screen reader for the block as a whole. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

export function PinnedWrapper({
  scrollY,
  stickyHeaderY = -1,
  label,
  style,
  onLayout,
  children,
}: PinnedWrapperProps) {
  const [ownY, setOwnY] = useState(0);
  const pinAt = stickyHeaderY >= 0 ? stickyHeaderY : ownY;
  // Moves with the page until `pinAt`, then is shifted down by the excess.
  const translateY = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [pinAt, pinAt + 1],
        outputRange: [0, 1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    [scrollY, pinAt],
  );

  const handleLayout = (event: LayoutChangeEvent) => {
    setOwnY(event.nativeEvent.layout.y);
    onLayout?.(event);
  };

  return (
    <Animated.View
      accessible
      accessibilityLabel={label}
      onLayout={handleLayout}
      style={[styles.pinned, style, { transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pinned: { zIndex: 10, elevation: 10 },
});
