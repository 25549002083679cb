// The top of the course page: the chapter video, else the cover video, else the cover picture.
import { type RefObject, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CourseRecord } from '@/net/course';
import { isScreenReaderOn, onScreenReaderChanged } from '@/platform/screenReader';
import { useMeasures } from '@/ui/measures';
import { coursePicture } from '@/ui/picture';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { type ScrollsToTop, VideoPlayer } from '@/ui/VideoPlayer';

export interface MediaAreaProps {
  course: CourseRecord;
  chapterVideo?: string;
  chapterName?: string;
  chapterCaptions?: string;
  paused: boolean;
  playerFullScreen: boolean;
  scrollRef?: RefObject<ScrollsToTop | null>;
  onProgress: (playTime: string, duration: number) => void;
}

export const COVER_PAUSED_NOTE = '封面视频已暂停，点击播放可观看';

// The player's own copy of this hook rides in its lazily loaded chunk; one shared module would be
// hoisted into the first download, which both chunks' users would pay for at start-up.
function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    void isScreenReaderOn().then((value) => {
      if (live) setOn(value);
    });
    const off = onScreenReaderChanged(setOn);
    return () => {
      live = false;
      off();
    };
  }, []);
  return on;
}

export function MediaArea({
  course,
  chapterVideo,
  chapterName,
  chapterCaptions,
  paused,
  playerFullScreen,
  scrollRef,
  onProgress,
}: MediaAreaProps) {
  const { width } = useMeasures();
  // With a screen reader on, sound that starts by itself would talk over it: the cover video
  // then waits for the learner.
  const screenReader = useScreenReader();
  if (chapterVideo) {
    return (
      <View testID="course-media">
        <VideoPlayer
          key={chapterVideo}
          source={chapterVideo}
          poster={course.imgUrl}
          setFullScreen={playerFullScreen}
          paused={paused}
          scrollRef={scrollRef}
          recordProgress={onProgress}
          captions={chapterCaptions}
          label={chapterName}
        />
      </View>
    );
  }
  if (course.coverVideoUrl) {
    return (
      <View testID="course-media">
        <VideoPlayer
          source={course.coverVideoUrl}
          poster={course.imgUrl}
          paused={paused || screenReader}
          scrollRef={scrollRef}
          label={`${course.name ?? ''}封面视频`}
        />
        {screenReader ? <Text style={styles.note}>{COVER_PAUSED_NOTE}</Text> : null}
      </View>
    );
  }
  return (
    <View testID="course-media">
      <Image
        source={coursePicture(course.imgUrl, width)}
        style={{ width, height: 220 }}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: 14, paddingVertical: 8, fontSize: 14, color: colors.grey },
});
