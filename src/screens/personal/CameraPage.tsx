// The camera clock-in: a live preview and a capture button that clocks in, as the personal
// centre's button does, and reports what the clock-in came to. No picture is kept.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { type CameraFacing, CameraPreview } from '@/platform/camera';
import { CloseModal, Loading, Tips } from '@/ui/feedback';
import { goBack, ScreenFrame, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';

import { useUserId } from './parts/session';
import { useClockIn } from './parts/useClockIn';

const SWITCH_GLYPH = 0xe6d3;
const BACK_GLYPH = 0xe67b;
const CAPTURE_GLYPH = 0xe6a9;
const WHITE = '#fff';

/**
 * The capture button takes nothing from the preview: the two share no ref or callback, and facing
 * only chooses which camera is shown. The preview comes before the controls and fills the page, so
 * the buttons are drawn over it.
 */
export function CameraPage({ navigation, route }: ScreenProps<'CameraPage'>) {
  const [facing, setFacing] = useState<CameraFacing>('front');
  const clockIn = useClockIn(useUserId());
  const { focusRef } = useScreenTitle<TextInstance>('拍照签到');

  const capture = async () => {
    // Drops a second tap while a clock-in is running, before another loading notice can open.
    if (clockIn.busy) return;
    // Nothing is submitted when today is already done. Replacing the route takes the camera out of
    // the stack, so going back from ClockIn does not land here again.
    if (clockIn.clockedIn) {
      Tips({ message: '今日已签到' });
      navigation.replace('ClockIn');
      return;
    }
    // Shown before the wait begins. This function does not close the notice itself; it hands
    // CloseModal to press for that.
    Loading({ message: '正在识别...' });
    await clockIn.press({ replace: true, before: CloseModal });
  };

  // The switch button's label names the camera a press would change to, not the current one. The
  // empty view at the end of the bottom row mirrors the back button's size, which keeps the
  // capture button in the middle under space-around.
  return (
    <ScreenFrame>
      <View style={styles.page}>
        <ScreenHeading ref={focusRef} hidden>
          拍照签到
        </ScreenHeading>
        <CameraPreview facing={facing} style={StyleSheet.absoluteFill} />
        <Pressable
          label={facing === 'front' ? '切换到后置摄像头' : '切换到前置摄像头'}
          onPress={() => setFacing(facing === 'front' ? 'back' : 'front')}
          style={styles.switch}
        >
          <Icon name={SWITCH_GLYPH} size={40} color={WHITE} />
        </Pressable>
        <View style={styles.bottom}>
          <Pressable label="返回" onPress={() => goBack({ navigation, route })} style={styles.back}>
            <Icon name={BACK_GLYPH} size={50} color={WHITE} />
          </Pressable>
          <Pressable
            label="拍照签到"
            accessibilityState={{ busy: clockIn.busy }}
            onPress={() => void capture()}
            style={styles.capture}
          >
            <Icon name={CAPTURE_GLYPH} size={80} color={WHITE} />
          </Pressable>
          <View style={styles.back} />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The back style serves both the button and its empty counterpart, so resizing it keeps the row
 * balanced.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  switch: {
    position: 'absolute',
    top: 40,
    right: 20,
    minWidth: 56,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  back: { minWidth: 64, minHeight: 64, alignItems: 'center', justifyContent: 'center' },
  capture: { minWidth: 96, minHeight: 96, alignItems: 'center', justifyContent: 'center' },
});
