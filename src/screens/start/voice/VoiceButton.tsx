// The voice button. In its command form it floats at the right edge: a tap opens it out, a long
// press on the opened-out button records, and lifting the finger ends the recording; the
// recognised words then open the screen they name. In its dictation form (`noSegment`, or while
// the sign-in screen is open) it sits in the screen's layout, records while held down, and hands
// the recognised text to the open form through "emitRecordResult".
//
// Holding down is not for everyone: a keyboard, a switch or a screen reader gives single presses.
// The opened-out form therefore has a second button that starts a recording with one press and
// ends it with the next, and a press of the dictation form that did not come from a finger does
// the same. Escape folds the opened-out form (ending a recording). The screen reader is told when
// a recording starts and ends.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { dictationOn, emit, EMPTY_RECOGNITION, useAppEvent } from '@/app/events';
import { navigationRef } from '@/app/navigation/navigationRef';
import { recogniseSpeech } from '@/net/speech';
import { recorder } from '@/platform/recorder';
import { CloseModal, ETips, Loading } from '@/ui/feedback';
import { type KeyPress, onKeys, type VoiceButtonProps } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { openTextSizeChooser } from '@/ui/TextSizeChooser';
import { colors, overlayColors } from '@/ui/theme';

import { actionFor, commandFor, isTextSizeRequest } from './commands';

export const MICROPHONE_GLYPH = 0xe65f;
/** Sent for an empty recognition into a field that takes dictation, so it can tell. */
export const NO_SPEECH_MESSAGE = '未检测到有效的语音';
export const START_LABEL = '开始录音';
export const STOP_LABEL = '结束录音';
/** Told to the screen reader when a recording starts and when it ends. */
export const RECORDING_NOTICE = '录音中';
export const RECORDED_NOTICE = '录音结束';

const FLOATING_BACK = 'rgba(52,62,66,0.2)';
// A press that follows a release this closely is that release's own press. (A release after a
// long press, or one that slid off the button, brings no press at all.)
const SAME_PRESS_MS = 1000;

// "正在解析.." is put up at the next turn of the event loop; a close made sooner would come before
// it and leave it up. Closing at the next turn too keeps the order.
const closeOverlay = () => setTimeout(CloseModal, 0);
const CLOSED_SIZE = 60;
const OPEN_WIDTH = 160;

interface KeyLike {
  key?: unknown;
  nativeEvent?: { key?: unknown };
}

/**
 * The browser reports key presses of a pressable as press-in and press-out too (the release as
 * the page's own key event, not a wrapped one).
 */
const fromKeyboard = (event: unknown) => {
  const e = event as KeyLike | undefined;
  return typeof e?.key === 'string' || typeof e?.nativeEvent?.key === 'string';
};

/**
 * What the screen reader is told. The phones announce it; the browser reads it from a live region
 * that the button keeps (a fresh text node per notice, so a repeated one counts as a change).
 */
function useNotices() {
  const [notice, setNotice] = useState<{ id: number; text: string } | null>(null);
  const tell = (text: string) => {
    if (Platform.OS === 'web') setNotice((last) => ({ id: (last?.id ?? 0) + 1, text }));
    else AccessibilityInfo.announceForAccessibility(text);
  };
  const region =
    Platform.OS === 'web' ? (
      <View aria-live="polite" style={styles.offScreen} testID="voice-notice">
        {notice ? <Text key={notice.id}>{notice.text}</Text> : null}
      </View>
    ) : null;
  return { tell, region };
}

export function VoiceButton({ noSegment }: VoiceButtonProps) {
  const [noCommand, setNoCommand] = useState(!!noSegment);
  const [noResolve, setNoResolve] = useState(dictationOn);
  const [expanded, setExpanded] = useState(false);
  const [recording, setRecording] = useState(false);
  const { width } = useMeasures();
  // Read when the recognition answers, which may be after a mode change.
  const modes = useRef({ noCommand: !!noSegment, noResolve: false });
  modes.current = { noCommand, noResolve };
  // True while a recording started by this button has not been handled yet.
  const owner = useRef(false);
  // True from the start of a recording until it is ended.
  const recordingNow = useRef(false);
  const starting = useRef<Promise<void> | null>(null);
  const fingerDown = useRef(false);
  // When the release that has already acted happened; the press that follows it is ignored.
  const actedOnRelease = useRef<number | null>(null);
  const mainButton = useRef<View>(null);
  const { tell, region } = useNotices();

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
    recordingNow.current = true;
    setRecording(true);
    // On the phones the recording overlay itself announces "录音中"; the browser hears it here.
    if (Platform.OS === 'web') tell(RECORDING_NOTICE);
    // A refused microphone still shows the overlay; it goes when the recording is ended.
    starting.current = recorder.start().then(
      () => Loading({ message: RECORDING_NOTICE, noBack: true }),
      () => Loading({ message: RECORDING_NOTICE, noBack: true }),
    );
  };

  const endRecording = async () => {
    setExpanded(false);
    setRecording(false);
    if (recordingNow.current) {
      recordingNow.current = false;
      tell(RECORDED_NOTICE);
    }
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

  /** Folds the opened-out form, ending a recording, and keeps the focus on the button. */
  const fold = () => {
    if (recordingNow.current) void endRecording();
    else setExpanded(false);
    mainButton.current?.focus();
  };

  const toggleRecording = () => {
    if (recordingNow.current) void endRecording();
    else startRecording();
  };

  const releaseActed = () => {
    actedOnRelease.current = Date.now();
  };
  /** True (once) for the press of a release that has already acted. */
  const pressOfActedRelease = () => {
    const at = actedOnRelease.current;
    actedOnRelease.current = null;
    return at !== null && Date.now() - at < SAME_PRESS_MS;
  };

  const onEscape = (event: KeyPress) => {
    if (event.key !== 'Escape' || !(expanded || recordingNow.current)) return;
    event.preventDefault();
    event.stopPropagation();
    fold();
  };

  if (noCommand) {
    return (
      <View style={styles.inline} {...onKeys(onEscape)}>
        <Pressable
          label={recording ? STOP_LABEL : '按住说话'}
          onPressIn={(event) => {
            actedOnRelease.current = null;
            if (fromKeyboard(event)) return;
            fingerDown.current = true;
            startRecording();
          }}
          onPressOut={() => {
            if (!fingerDown.current) return;
            fingerDown.current = false;
            releaseActed();
            void endRecording();
          }}
          onPress={() => {
            if (!pressOfActedRelease()) toggleRecording();
          }}
          style={styles.holdButton}
          testID="voice-button"
        >
          <Icon name={MICROPHONE_GLYPH} size={30} color={overlayColors.white} />
        </Pressable>
        {region}
      </View>
    );
  }

  return (
    <View
      style={[styles.floating, expanded ? [styles.open, { right: (width - OPEN_WIDTH) / 2 }] : styles.closed]}
      {...onKeys(onEscape)}
    >
      <Pressable
        ref={mainButton}
        label={expanded ? '长按可语音控制' : '语音控制'}
        accessibilityState={{ expanded }}
        onPressIn={() => {
          actedOnRelease.current = null;
        }}
        onLongPress={() => {
          if (expanded) startRecording();
        }}
        onPressOut={(event) => {
          // A key's release is no lifted finger: the key's press (which the browser may deliver
          // before the release) has acted already.
          if (!expanded || fromKeyboard(event)) return;
          releaseActed();
          void endRecording();
        }}
        onPress={() => {
          // The release has folded the button already (the browser may have drawn it folded
          // before this press arrives).
          if (pressOfActedRelease()) return;
          if (!expanded) setExpanded(true);
          // A press that brought no press-out (a screen reader's double tap) folds it here.
          else fold();
        }}
        style={expanded ? styles.pill : styles.closedButton}
        testID="voice-button"
      >
        {expanded ? (
          <>
            <Icon name={MICROPHONE_GLYPH} size={30} color={overlayColors.white} />
            <Text style={styles.pillText}>长按可语音控制</Text>
          </>
        ) : (
          <Icon name={MICROPHONE_GLYPH} size={30} color={colors.amberText} />
        )}
      </Pressable>
      {expanded ? (
        <Pressable
          label={recording ? STOP_LABEL : START_LABEL}
          onPress={toggleRecording}
          style={styles.toggle}
          testID="voice-record-toggle"
        >
          <View style={recording ? styles.stopMark : styles.recordMark} />
        </Pressable>
      ) : null}
      {region}
    </View>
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  closed: { right: 0, width: CLOSED_SIZE, height: CLOSED_SIZE, backgroundColor: FLOATING_BACK },
  // Centred in the window where drawn; grows upwards with a larger text.
  open: { width: OPEN_WIDTH, backgroundColor: colors.warnColor },
  closedButton: {
    width: CLOSED_SIZE,
    height: CLOSED_SIZE,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: 100,
    minHeight: 60,
    borderRadius: 20,
    backgroundColor: colors.warnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colors.textOnGreen, fontSize: 12, textAlign: 'center' },
  toggle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: overlayColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordMark: { width: 18, height: 18, borderRadius: 9, backgroundColor: overlayColors.white },
  stopMark: { width: 16, height: 16, borderRadius: 2, backgroundColor: overlayColors.white },
  inline: { alignItems: 'center' },
  holdButton: {
    width: 60,
    height: 60,
    borderRadius: 40,
    backgroundColor: colors.warnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offScreen: { position: 'absolute', left: -10000, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
