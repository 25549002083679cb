// The frame most screens are drawn in: white, full screen under a dark-content status bar, locked
// upright, answering the Android back button for its screen, with the floating voice button. It
// is the screen's main landmark.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { type ReactNode, useContext, useRef, useState } from 'react';
import { StatusBar, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { onBackPress } from '@/platform/backButton';
import { lockPortrait } from '@/platform/orientation';
import { overlayColors } from '@/ui/theme';

import { goBack } from './goBack';
import { useScreenFocus } from './useScreenFocus';
import { VoiceButtonSlot } from './voiceButtonSlot';

export interface ScreenFrameProps {
  /** Passed to the voice button: dictation instead of spoken commands. */
  noSegment?: boolean;
  /** Names the main landmark, for a screen that frames a page with a main landmark of its own. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ScreenFrame({ noSegment, label, style, children }: ScreenFrameProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [shown, setShown] = useState(false);
  const locked = useRef(false);

  // Registered on every focus and removed on blur, so the screen at the front answers the button.
  useScreenFocus(() => {
    setShown(true);
    if (!locked.current) {
      locked.current = true;
      void lockPortrait();
    }
    return onBackPress(() => {
      goBack({ navigation, route });
      return true;
    });
  });

  return (
    <View role="main" aria-label={label} style={[styles.frame, style]}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" animated />
      {children}
      {shown ? <VoiceButtonSlot noSegment={noSegment} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: overlayColors.white },
});
