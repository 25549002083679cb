// The browser's camera through getUserMedia, drawn in a <video> element. The stream is only
// shown: no frame is drawn off, stored or sent, and the stream's tracks stop when the preview
// closes or the camera is switched.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraPreviewProps } from './camera';

export const cameraAvailable = true;

export const CAMERA_UNAVAILABLE_TEXT = '当前设备无法使用相机';

interface VideoElement {
  srcObject: MediaStream | null;
}

/**
 * Opens one stream per mount and per change of facing; a failure swaps the video for the text and
 * tells the caller why.
 */
export function CameraPreview({ facing, style, onUnavailable }: CameraPreviewProps) {
  const video = useRef<VideoElement | null>(null);
  const [failed, setFailed] = useState(false);
  // Holds the newest callback, so the camera effect can call it without listing it as a
  // dependency; an inline callback would otherwise reopen the camera on each render.
  const report = useRef(onUnavailable);
  useEffect(() => {
    report.current = onUnavailable;
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let closed = false;
    // Kept for the cleanup, because React has already emptied the ref when an unmount cleanup
    // runs.
    const node = video.current;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      setFailed(true);
      report.current?.(CAMERA_UNAVAILABLE_TEXT);
      return undefined;
    }
    media
      .getUserMedia({ video: { facingMode: facing === 'front' ? 'user' : 'environment' }, audio: false })
      .then((opened) => {
        // The permission prompt can be answered after the preview closed or switched. The cleanup
        // saw no stream then, so the late one is stopped here, or the camera would stay on.
        if (closed) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        setFailed(false);
        if (video.current) video.current.srcObject = opened;
      })
      .catch(() => {
        // A late refusal belongs to a closed run and must not mark its successor as failed.
        if (closed) return;
        setFailed(true);
        report.current?.(CAMERA_UNAVAILABLE_TEXT);
      });
    return () => {
      // Set for this run only; the next facing gets its own flag and stream.
      closed = true;
      stream?.getTracks().forEach((track) => track.stop());
      if (node) node.srcObject = null;
    };
  }, [facing]);

  return (
    <View style={[styles.box, style]}>
      {failed ? (
        <Text style={styles.text}>{CAMERA_UNAVAILABLE_TEXT}</Text>
      ) : (
        createElement('video', {
          ref: video,
          autoPlay: true,
          playsInline: true,
          muted: true,
          'aria-hidden': true,
          style: {
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            transform: facing === 'front' ? 'scaleX(-1)' : undefined,
          },
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#fff', fontSize: 16 },
});
