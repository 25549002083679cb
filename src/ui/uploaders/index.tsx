// `ImgUploader` and `VideoUploader`: one photo or one video picked from the device, uploaded at
// once, and the stored file's address handed to the holder through `updateData`. The widgets keep
// no address themselves: the holder passes the new one back in as `uri` or `source`.
import type { ReactNode } from 'react';
import { type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { picker } from '@/platform/picker';
import type { PickedMedia } from '@/platform/pickerTypes';
import { ETips } from '@/ui/feedback';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { VideoPlayer } from '@/ui/VideoPlayer';
import { ImageWidget, LoadingView } from '@/ui/widgets';

import { askCrop } from './CropStep';
import { type MediaUpload, UPLOAD_FAILED_TEXT, useMediaUpload } from './useMediaUpload';

export { UPLOAD_FAILED_TEXT, uploadedUrl, uploadFormOf } from './useMediaUpload';

// The darker blue: white on the palette's own blue reads at 4.3:1.
const UPLOAD_BLUE = colors.blueText;

function UploadingBox({ width, height, upload }: { width: number; height: number; upload: MediaUpload }) {
  const text = upload.percent === null ? '正在上传' : `正在上传 ${upload.percent}%`;
  return (
    <View
      style={[styles.box, { width, minHeight: height }]}
      accessible
      accessibilityLabel={text}
      aria-busy
      testID="uploading"
    >
      <LoadingView message={text} />
    </View>
  );
}

function pickFailed(outcome: { status: string; message?: string }): void {
  if (outcome.status === 'unavailable') ETips(outcome.message ?? UPLOAD_FAILED_TEXT);
}

export interface ImgUploaderProps {
  /** Address of the current picture. */
  uri?: string;
  /** A picture of the app shown instead of `uri` (a default picture). */
  url?: ImageSourcePropType;
  width?: number;
  /** Shown when there is no `uri` (an avatar glyph). */
  children?: ReactNode;
  updateData?: (url: string) => void;
  /** What the control says to the screen reader; "上传图片" when not given. */
  label?: string;
}

export function ImgUploader({ uri, url, width, children, updateData, label = '上传图片' }: ImgUploaderProps) {
  const window = useMeasures();
  const boxWidth = width ?? window.width;
  const upload = useMediaUpload(updateData);

  const choose = async () => {
    const outcome = await picker.pickImage();
    if (outcome.status !== 'picked') {
      pickFailed(outcome);
      return;
    }
    const media = outcome.media;
    if (picker.cropsImages) {
      await upload.upload(media);
      return;
    }
    const answer = await askCrop(media);
    if (answer === 'cancel') return;
    if (answer === 'skip') {
      await upload.upload(media);
      return;
    }
    let cropped: PickedMedia;
    try {
      cropped = await picker.cropImage(media, answer.crop);
    } catch {
      ETips(UPLOAD_FAILED_TEXT);
      return;
    }
    await upload.upload(cropped);
  };

  if (upload.uploading) {
    return <UploadingBox width={boxWidth} height={(boxWidth * 9) / 16} upload={upload} />;
  }
  return (
    <Pressable label={label} onPress={() => void choose()} style={styles.target}>
      {!uri && children ? (
        children
      ) : (
        <ImageWidget uri={uri} url={url} width={boxWidth} style={styles.picture} />
      )}
    </Pressable>
  );
}

export interface VideoUploaderProps {
  /** Address of the current video. */
  source?: string;
  /** Picture shown on the player before playing. */
  poster?: string;
  width?: number;
  /** The player's style; its width is the player's width. */
  styles: ViewStyle;
  updateData?: (url: string) => void;
}

/** The last part of an address, for the name shown in place of a player. */
function fileNameOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? address;
  try {
    return decodeURIComponent(path.split('/').pop() || address);
  } catch {
    return path.split('/').pop() || address;
  }
}

export function VideoUploader({
  source,
  poster,
  width,
  styles: playerStyle,
  updateData,
}: VideoUploaderProps) {
  const window = useMeasures();
  const styleWidth = typeof playerStyle.width === 'number' ? playerStyle.width : undefined;
  const boxWidth = width ?? styleWidth ?? window.width;
  const upload = useMediaUpload(updateData);

  const choose = async () => {
    const outcome = await picker.pickVideo();
    if (outcome.status === 'picked') void upload.upload(outcome.media);
    else pickFailed(outcome);
  };

  const height = (boxWidth * 9) / 16;
  if (upload.uploading) return <UploadingBox width={boxWidth} height={height} upload={upload} />;
  const change = (tall: boolean) => (
    <Pressable
      label="更换视频"
      onPress={() => void choose()}
      style={[styles.change, tall && styles.changeTall]}
    >
      <Text style={styles.changeText}>更换视频</Text>
    </Pressable>
  );
  if (!source) {
    return (
      <View style={[styles.box, { width: boxWidth, minHeight: height }]} testID="video-box">
        {change(true)}
      </View>
    );
  }
  // The video it holds, paused, in the shared player; the player's label names the file.
  return (
    <View style={{ width: boxWidth }}>
      <VideoPlayer
        source={source}
        poster={poster}
        paused
        noTimeShow
        noFullScreenBtn
        videoW={boxWidth}
        label={`当前视频：${fileNameOf(source)}`}
        style={[playerStyle, { width: boxWidth }]}
      />
      <View style={styles.under}>{change(false)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  picture: { marginVertical: 0 },
  box: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  under: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  change: {
    minWidth: 80,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: UPLOAD_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeTall: { minHeight: 44 },
  changeText: { fontSize: 14, color: overlayColors.white },
  fileName: { fontSize: 14, color: colors.titleColor, padding: 10, textAlign: 'center' },
});
