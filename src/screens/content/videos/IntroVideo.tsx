// "走进学院" and "艺术空间": one promotional video each, played at once in full screen, with its
// captions. Leaving full screen closes the screen 800 ms later, also before the video has ended.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { settings } from '@/app/settings';
import { goBack, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { VideoPlayer } from '@/ui/VideoPlayer';

/**
 * Counted from the moment full screen is left, not from the end of the video.
 */
export const CLOSE_AFTER_MS = 800;

interface IntroVideoProps {
  navigation: ScreenProps<'Aboutus' | 'Artroom'>['navigation'];
  route: ScreenProps<'Aboutus' | 'Artroom'>['route'];
  source: string;
  captions: string;
  label: string;
}

/**
 * Shared body of both video screens, which differ in source, captions and label. The player starts
 * unpaused and in full screen, so the heading is hidden and serves to name the screen and take the
 * focus.
 */
function IntroVideo({ navigation, route, source, captions, label }: IntroVideoProps) {
  const { focusRef } = useScreenTitle<TextInstance>(label);
  // Holds the pending close. It is not reset after firing, so one mounted screen goes back once at
  // most.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // If the screen is left some other way during the 800 ms, the pending close is cancelled;
  // otherwise it would go back a second time, from the screen underneath.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onDissmissFullScreen = () => {
    // A repeated dismissal neither restarts the wait nor adds a second close: with events at 0 and
    // 500 ms the screen still closes at 800 ms.
    if (timer.current) return;
    timer.current = setTimeout(() => goBack({ navigation, route }), CLOSE_AFTER_MS);
  };
  return (
    <View role="main" style={styles.area} testID="intro-video">
      <ScreenHeading hidden ref={focusRef}>
        {label}
      </ScreenHeading>
      <VideoPlayer
        source={source}
        captions={captions}
        label={label}
        setFullScreen
        paused={false}
        onDissmissFullScreen={onDissmissFullScreen}
      />
    </View>
  );
}

export function Aboutus(props: ScreenProps<'Aboutus'>) {
  return (
    <IntroVideo
      {...props}
      source={settings.aboutVideoUrl}
      captions={settings.aboutCaptionsUrl}
      label="走进学院"
    />
  );
}

export function Artroom(props: ScreenProps<'Artroom'>) {
  return (
    <IntroVideo
      {...props}
      source={settings.artRoomVideoUrl}
      captions={settings.artRoomCaptionsUrl}
      label="艺术空间"
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'transparent', justifyContent: 'center' },
});
