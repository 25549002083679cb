// The top of the course page: the chapter video, else the cover video, else the cover picture.
import { Image, StyleSheet, View } from 'react-native';

import type { CourseRecord } from '@/net/course';
import { useMeasures } from '@/ui/measures';
import { coursePicture } from '@/ui/picture';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export interface MediaAreaProps {
  course: CourseRecord;
  chapterVideo?: string;
  chapterName?: string;
  paused: boolean;
  playerFullScreen: boolean;
  onProgress: (playTime: string, duration: number) => void;
}

/**
 * Slot of the video player: until it is available the picture stands in for both videos, and
 * a line names the chapter that was started.
 */
export function MediaArea({ course, chapterVideo, chapterName }: MediaAreaProps) {
  const { width } = useMeasures();
  return (
    <View testID="course-media">
      <Image
        source={coursePicture(course.imgUrl, width)}
        style={{ width, height: 220 }}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      {chapterVideo ? (
        <Text style={styles.note} accessibilityLiveRegion="polite">{`当前章节：${chapterName ?? ''}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: 14, paddingVertical: 8, fontSize: 14, color: colors.grey },
});
