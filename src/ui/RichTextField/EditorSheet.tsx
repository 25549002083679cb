// The editor sheet: the platform's editor page in a web view, in a sheet that covers the screen
// from the bottom. The page asks for the content ("getContent") and sends each new version;
// closing asks the page once more and waits a moment for the answer, so that the last words
// typed before the check mark are not lost. While the sheet is up the voice button dictates into
// the editor, at its caret.
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { emit, EMPTY_RECOGNITION, useAppEvent } from '@/app/events';
import { settings } from '@/app/settings';
import { originOf } from '@/platform/webLinks';
import { WebPage, type WebPageHandle } from '@/platform/webView';
import { ETips } from '@/ui/feedback';
import { panelProps } from '@/ui/forms/FormDialog';
import { VoiceButtonSlot } from '@/ui/frame/voiceButtonSlot';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { useModal } from '@/ui/modal';
import { useReduceMotion } from '@/ui/motion';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets/BaseHeader';
import { LoadingView } from '@/ui/widgets/LoadingView';

import { contentAnswer, insertTextMessage, readEditorMessage, REQUEST_CONTENT } from './editorMessages';

export const DONE_GLYPH = 0xe682;
export const DONE_LABEL = '完成';
export const LOAD_ERROR_TEXT = '加载出错';
export const RELOAD_TEXT = '重新加载';
/** How long closing waits for the page's last version before it closes anyway. */
export const CLOSE_WAIT_MS = 1500;
const EDITOR_NAME = '富文本编辑器';

/** The editor page: the paper site's "/richEditor", escaped as a whole address, with no token. */
export function editorAddress(appPaperUrl: string = settings.appPaperUrl): string {
  return encodeURI(`${appPaperUrl.replace(/\/+$/, '')}/richEditor`);
}

export interface EditorSheetProps {
  visible: boolean;
  content?: string;
  headerTitle?: string;
  updateContent: (html: string) => void;
  /** The sheet has closed (after the page's last version, or the wait). */
  onClosed: () => void;
}

export function EditorSheet({ visible, ...panel }: EditorSheetProps) {
  const reduceMotion = useReduceMotion();
  // The Android back key reaches the modal, not the panel; the panel puts its close step here.
  const closeRef = useRef<(() => void) | null>(null);
  return (
    <Modal
      visible={visible}
      transparent
      // As in the form dialog: the browser's modal would hold the focus while it slides away.
      animationType={reduceMotion || Platform.OS === 'web' ? 'none' : 'slide'}
      statusBarTranslucent
      // The Android back key; in the browser Escape is answered by useModal alone.
      onRequestClose={Platform.OS === 'web' ? undefined : () => closeRef.current?.()}
      aria-label={panel.headerTitle || EDITOR_NAME}
    >
      {visible ? <Panel {...panel} closeRef={closeRef} /> : null}
    </Modal>
  );
}

function Panel({
  content,
  headerTitle,
  updateContent,
  onClosed,
  closeRef,
}: Omit<EditorSheetProps, 'visible'> & { closeRef: RefObject<(() => void) | null> }) {
  const { width, statuBarHeight } = useMeasures();
  const page = useRef<WebPageHandle>(null);
  const done = useRef<View>(null);
  const address = useMemo(() => editorAddress(), []);
  const origins = useMemo(() => {
    const origin = originOf(address);
    return origin ? [origin] : [];
  }, [address]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  // What the page is answered with: the holder's content as it is now.
  const latest = useRef({ content, updateContent, onClosed });
  latest.current = { content, updateContent, onClosed };
  // The page has started (it asked for the content), so it can be asked for its last version.
  const pageReady = useRef(false);
  const closing = useRef(false);
  const closed = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const finish = () => {
    if (closed.current) return;
    closed.current = true;
    if (waitTimer.current) clearTimeout(waitTimer.current);
    waitTimer.current = null;
    latest.current.onClosed();
  };

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    if (!pageReady.current || failed) {
      finish();
      return;
    }
    page.current?.postMessage(REQUEST_CONTENT);
    waitTimer.current = setTimeout(finish, CLOSE_WAIT_MS);
  };
  const closeLatest = useRef(close);
  closeLatest.current = close;

  useEffect(() => {
    closeRef.current = () => closeLatest.current();
    // Spoken words go into the editor rather than being run as commands.
    emit('setNoResolveRecorder', true);
    return () => {
      closeRef.current = null;
      if (waitTimer.current) clearTimeout(waitTimer.current);
      emit('setNoResolveRecorder', false);
    };
  }, [closeRef]);

  useAppEvent('emitRecordResult', (text) => {
    if (!pageReady.current || closing.current || typeof text !== 'string') return;
    if (!text.trim() || text === EMPTY_RECOGNITION) return;
    page.current?.postMessage(insertTextMessage(text));
  });

  const onMessage = (text: string) => {
    const message = readEditorMessage(text);
    if (!message) return;
    if (message.kind === 'getContent') {
      pageReady.current = true;
      page.current?.postMessage(contentAnswer(latest.current.content));
      return;
    }
    latest.current.updateContent(message.html);
    if (message.final && closing.current) finish();
  };

  const onError = () => {
    setFailed(true);
    ETips(LOAD_ERROR_TEXT);
  };
  const reload = () => {
    setFailed(false);
    setLoaded(false);
    pageReady.current = false;
    page.current?.reload();
  };

  const modal = useModal({ onClose: () => closeLatest.current(), initialFocus: done });

  return (
    <View
      ref={modal.ref}
      style={[styles.panel, { width, paddingTop: statuBarHeight }]}
      testID="editor-sheet"
      {...panelProps(modal.modalProps)}
    >
      <BaseHeader
        title={headerTitle}
        goBackFun={() => closeLatest.current()}
        rightContent={
          <Pressable ref={done} label={DONE_LABEL} onPress={() => closeLatest.current()} style={styles.done}>
            <Icon name={DONE_GLYPH} size={24} color={colors.blue} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <WebPage
          ref={page}
          address={address}
          title={headerTitle || EDITOR_NAME}
          messageOrigins={origins}
          onLoad={() => setLoaded(true)}
          onError={onError}
          onMessage={onMessage}
          style={styles.page}
          testID="editor-page"
        />
        {failed ? (
          <View style={styles.failure}>
            <Text role="alert" style={styles.failureText}>
              {LOAD_ERROR_TEXT}
            </Text>
            <Pressable label={RELOAD_TEXT} onPress={reload} style={styles.reload}>
              <Text style={styles.reloadText}>{RELOAD_TEXT}</Text>
            </Pressable>
          </View>
        ) : loaded ? null : (
          <LoadingView style={styles.loading} testID="editor-loading" />
        )}
      </View>
      <VoiceButtonSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: overlayColors.white },
  body: { flex: 1 },
  page: { flex: 1 },
  done: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: overlayColors.white },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: overlayColors.white,
  },
  failureText: { fontSize: 16, color: colors.errorText, marginBottom: 16 },
  reload: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blueText,
  },
  reloadText: { fontSize: 16, color: overlayColors.white },
});
