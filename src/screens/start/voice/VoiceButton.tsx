// The voice button. In its command form it floats at the right edge: a tap opens it out, a long
// press on the opened-out button records, and lifting the finger ends the recording; the
// recognised words then open the screen they name. In its dictation form (`noSegment`, or while
// the sign-in screen is open) it sits in the screen's layout, records while held down, and hands
// the recognised text to the open form through "emitRecordResult".
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { emit, useAppEvent } from '@/app/events';
import { navigationRef } from '@/app/navigation/navigationRef';
import { recogniseSpeech } from '@/net/speech';
import { recorder } from '@/platform/recorder';
import { CloseModal, ETips, Loading } from '@/ui/feedback';
import type { VoiceButtonProps } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { openTextSizeChooser } from '@/ui/TextSizeChooser';
import { colors, overlayColors } from '@/ui/theme';

import { actionFor, commandFor, isTextSizeRequest } from './commands';

export const MICROPHONE_GLYPH = 0xe65f;
/** Sent for an empty recognition into a field that takes dictation, so it can tell. */
export const EMPTY_RECOGNITION = '23232323';
export const NO_SPEECH_MESSAGE = '未检测到有效的语音';

const FLOATING_BACK = 'rgba(52,62,66,0.2)';

// "正在解析.." is put up at the next turn of the event loop; a close made sooner would come before
// it and leave it up. Closing at the next turn too keeps the order.
const closeOverlay = () => setTimeout(CloseModal, 0);
const CLOSED_SIZE = 60;
const OPEN_WIDTH = 160;

export function VoiceButton({ noSegment }: VoiceButtonProps) {
  const [noCommand, setNoCommand] = useState(!!noSegment);
  const [noResolve, setNoResolve] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const { width } = useMeasures();
  // Read when the recognition answers, which may be after a mode change.
  const modes = useRef({ noCommand: !!noSegment, noResolve: false });
  modes.current = { noCommand, noResolve };
  // True while a recording started by this button has not been handled yet.
  const owner = useRef(false);
  const starting = useRef<Promise<void> | null>(null);

  useEffect(() => setNoCommand(!!noSegment), [noSegment]);
  // A button that goes while its recording is held (its screen closed under the finger) never
  // sees the finger lifted: end the recording so the microphone and the overlay do not stay on.
  useEffect(
    () => () => {
      if (!owner.current) return;
      owner.current = false;
      const pending = starting.current;
      starting.current = null;
      void (async () => {
        if (pending) await pending;
        await recorder.stop().catch(() => undefined);
        closeOverlay();
      })();
    },
    [],
  );
  useAppEvent('setNoSegment', (flag) => setNoCommand(!!flag));
  useAppEvent('setNoResolveRecorder', (flag) => setNoResolve(!!flag));
  useAppEvent('recordingFinished', (content) => {
    if (!owner.current) return;
    owner.current = false;
    void recognise(content);
  });

  const startRecording = () => {
    owner.current = true;
    // A refused microphone still shows the overlay; it goes when the finger is lifted.
    starting.current = recorder.start().then(
      () => Loading({ message: '录音中', noBack: true }),
      () => Loading({ message: '录音中', noBack: true }),
    );
  };

  const endRecording = async () => {
    setExpanded(false);
    const pending = starting.current;
    starting.current = null;
    if (pending) await pending;
    Loading('正在解析..');
    try {
      await recorder.stop();
    } catch {
      owner.current = false;
      closeOverlay();
    }
  };

  return noCommand ? (
    <View style={styles.inline}>
      <Pressable
        label="按住说话"
        onPressIn={startRecording}
        onPressOut={() => void endRecording()}
        style={styles.holdButton}
        testID="voice-button"
      >
        <Icon name={MICROPHONE_GLYPH} size={30} color={overlayColors.white} />
      </Pressable>
    </View>
  ) : (
    <Pressable
      label={expanded ? '长按可语音控制' : '语音控制'}
      accessibilityState={{ expanded }}
      onPress={() => {
        if (!expanded) setExpanded(true);
      }}
      onLongPress={() => {
        if (expanded) startRecording();
      }}
      onPressOut={() => {
        if (expanded) void endRecording();
      }}
      style={[styles.floating, expanded ? [styles.open, { right: (width - OPEN_WIDTH) / 2 }] : styles.closed]}
      testID="voice-button"
    >
      {expanded ? (
        <View style={styles.pill}>
          <Icon name={MICROPHONE_GLYPH} size={30} color={overlayColors.white} />
          <Text style={styles.pillText}>长按可语音控制</Text>
        </View>
      ) : (
        <Icon name={MICROPHONE_GLYPH} size={30} color={colors.amberText} />
      )}
    </Pressable>
  );

  async function recognise(content: string): Promise<void> {
    if (!content) {
      ETips(NO_SPEECH_MESSAGE);
      return;
    }
    const reply = await recogniseSpeech(content);
    if (!reply.ok) {
      ETips(reply.message || NO_SPEECH_MESSAGE);
      return;
    }
    const text = reply.data;
    const { noCommand: dictating, noResolve: resolving } = modes.current;
    if (text) {
      if ((dictating || resolving) && !isTextSizeRequest(text)) {
        closeOverlay();
        emit('emitRecordResult', text);
      } else {
        runCommand(text);
      }
      return;
    }
    if (resolving) {
      closeOverlay();
      emit('emitRecordResult', EMPTY_RECOGNITION);
      return;
    }
    ETips(NO_SPEECH_MESSAGE);
  }
}

/** Opens the screen the sentence names (or the search for it), then takes away the overlay. */
export function runCommand(text: string): void {
  const target = commandFor(text);
  if (target.kind === 'textSize') openTextSizeChooser();
  else if (navigationRef.isReady()) navigationRef.dispatch(actionFor(target));
  closeOverlay();
}

const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    bottom: 100,
    minHeight: CLOSED_SIZE,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  closed: { right: 0, width: CLOSED_SIZE, height: CLOSED_SIZE, backgroundColor: FLOATING_BACK },
  // Centred in the window where drawn; grows upwards with a larger text.
  open: { width: OPEN_WIDTH, backgroundColor: colors.warnColor },
  pill: {
    width: 100,
    minHeight: 60,
    borderRadius: 20,
    backgroundColor: colors.warnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colors.textOnGreen, fontSize: 12, textAlign: 'center' },
  inline: { alignItems: 'center' },
  holdButton: {
    width: 60,
    height: 60,
    borderRadius: 40,
    backgroundColor: colors.warnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
