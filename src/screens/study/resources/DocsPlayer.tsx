// The document viewer of a course resource, by the document's kind: a picture over the whole
// screen, a PDF in the platform's PDF viewer page, a video in the player at full screen, any
// other file in the office document viewer page. No token goes to the viewer pages: they show
// documents by address alone, and the office viewer may be another site's.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { WebPage } from '@/platform/webView';
import { goBack, ScreenFrame, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { overlayColors } from '@/ui/theme';
import { VideoPlayer } from '@/ui/VideoPlayer';
import { BaseHeader, EmptyView } from '@/ui/widgets';

import { useViewerLoad } from '../parts/useViewerLoad';
import { documentKind, viewerPageFor } from './documentKind';
import { PictureViewer } from './PictureViewer';

export const NO_TYPE_TEXT = '无法识别此文件的类型，暂时不能打开';
/** After full screen ends the video screen closes this much later. */
export const VIDEO_CLOSE_MS = 800;
const NO_MESSAGES: readonly string[] = [];

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function DocsPlayer({ navigation, route }: ScreenProps<'DocsPlayer'>) {
  const doc = route.params?.docObj;
  const name = asText(doc?.name);
  const url = asText(doc?.url);
  const kind = documentKind(asText(doc?.mimeType));
  const address = viewerPageFor(kind, url);
  const { focusRef } = useScreenTitle<TextInstance>(name || '资料');
  const { safeHeight, statuBarHeight } = useMeasures();
  const page = useViewerLoad(address !== null, name);

  const leave = () => goBack({ navigation, route });
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );
  const onDissmissFullScreen = () => {
    if (closeTimer.current) return;
    closeTimer.current = setTimeout(() => goBack({ navigation, route }), VIDEO_CLOSE_MS);
  };

  if (kind === 'picture') {
    return (
      <ScreenFrame>
        <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
          <PictureViewer uri={url} name={name} onClose={leave} titleRef={focusRef} />
        </View>
      </ScreenFrame>
    );
  }

  if (kind === 'video') {
    return (
      <View role="main" style={styles.video} testID="docs-video">
        <ScreenHeading hidden ref={focusRef}>
          {name}
        </ScreenHeading>
        <VideoPlayer
          source={url}
          captions={asText(doc?.captions) || undefined}
          label={name}
          setFullScreen
          paused={false}
          onDissmissFullScreen={onDissmissFullScreen}
        />
      </View>
    );
  }

  return (
    // Named, so that it stays told apart from the framed page's own main landmark.
    <ScreenFrame label={name || '资料'} style={styles.frame}>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
        <BaseHeader title={name} titleRef={focusRef} />
        {address ? (
          <WebPage
            address={address}
            title={name}
            messageOrigins={NO_MESSAGES}
            onLoad={page.loaded}
            onError={page.fail}
            style={styles.body}
            testID="docs-page"
          />
        ) : (
          <EmptyView message={NO_TYPE_TEXT} />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: overlayColors.white },
  page: { backgroundColor: overlayColors.white },
  body: { flex: 1 },
  video: { flex: 1, backgroundColor: 'transparent', justifyContent: 'center' },
});
