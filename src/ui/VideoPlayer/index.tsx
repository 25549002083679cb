// The video player, loaded the first time a video is shown so that screens without one do not
// carry it. Until it has arrived the player's box shows the loading cover.
import { lazy, Suspense } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadingPicture } from '@/ui/LoadingPicture';

import type { VideoPlayerProps } from './types';

export type { ScrollsToTop, VideoPlayerProps } from './types';

const Player = lazy(() => import('./Player').then((module) => ({ default: module.Player })));

function Arriving({ style }: Pick<VideoPlayerProps, 'style'>) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, { width, height: (width * 9) / 16 }, style]} testID="video-player-arriving">
      <LoadingPicture />
    </View>
  );
}

export function VideoPlayer(props: VideoPlayerProps) {
  return (
    <Suspense fallback={<Arriving style={props.style} />}>
      <Player {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ebebeb', alignItems: 'center', justifyContent: 'center' },
});
