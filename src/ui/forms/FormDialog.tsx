// A form in a dialog that slides up from the bottom: a title with a close button, the form given
// to it in a scrolling body, and a row of cancel and confirm buttons. Only the close button,
// cancel, Escape and the back key put it down (through `updateShowDialog(false)`); a tap beside
// the panel does not, and confirm leaves closing to the caller, which may refuse what was
// entered. While it is up, focus stays inside it and goes back to the opener when it closes.
import { type ReactNode, useRef } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { useMeasures } from '../measures';
import { type Modal as ModalState, useModal } from '../modal';
import { useReduceMotion } from '../motion';
import { Pressable } from '../Pressable';
import { Text } from '../Text';
import { colors, overlayColors } from '../theme';

export const CLOSE_GLYPH = 0xe632;
export const CLOSE_LABEL = '关闭';
const DEFAULT_TITLE = 'dialog';
const DEFAULT_CANCEL = '取消';
const DEFAULT_CONFIRM = '确认';

export interface FormDialogData {
  title?: string;
  /** Called with false to put the dialog down. */
  updateShowDialog: (show: boolean) => void;
  confirm?: () => void;
  confirmText?: string;
  cancelText?: string;
  hideCancel?: boolean;
}

export interface FormDialogProps {
  show: boolean;
  data: FormDialogData;
  children?: ReactNode;
  testID?: string;
}

/**
 * The modal props for a panel inside a React Native modal. In the browser that modal's own layer
 * is already the (named, modal) dialog, so the panel keeps only what holds the focus in it.
 */
export function panelProps(props: ModalState['modalProps']): ModalState['modalProps'] {
  if (Platform.OS !== 'web') return props;
  const { 'aria-modal': _modal, ...rest } = props;
  return rest;
}

export function FormDialog({ show, data, children, testID = 'form-dialog' }: FormDialogProps) {
  const close = () => data.updateShowDialog(false);
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={show}
      transparent
      // The browser's modal keeps its focus trap while it slides away, which would hold the focus
      // that goes back to the opener: there it comes and goes at once.
      animationType={reduceMotion || Platform.OS === 'web' ? 'none' : 'slide'}
      // The Android back key reaches a shown modal here. In the browser Escape is answered by
      // useModal alone: the browser modal's own Escape would also reach the modal beneath.
      onRequestClose={Platform.OS === 'web' ? undefined : close}
      statusBarTranslucent
      // In the browser the modal's own layer is the dialog element; it takes the title as name.
      aria-label={data.title || DEFAULT_TITLE}
    >
      {show ? (
        <Panel data={data} onClose={close} testID={testID}>
          {children}
        </Panel>
      ) : null}
    </Modal>
  );
}

function Panel({
  data,
  onClose,
  children,
  testID,
}: {
  data: FormDialogData;
  onClose: () => void;
  children?: ReactNode;
  testID: string;
}) {
  const { width, safeHeight } = useMeasures();
  const first = useRef<View>(null);
  const modal = useModal({ onClose, initialFocus: first });
  const title = data.title || DEFAULT_TITLE;
  const confirmText = data.confirmText || DEFAULT_CONFIRM;
  const cancelText = data.cancelText || DEFAULT_CANCEL;

  return (
    <View style={styles.backdrop}>
      <View
        ref={modal.ref}
        style={[styles.panel, { minWidth: (width * 2) / 3, maxWidth: width - 20 }]}
        testID={testID}
        {...panelProps(modal.modalProps)}
      >
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable label={CLOSE_LABEL} onPress={onClose} style={styles.close}>
            <Icon name={CLOSE_GLYPH} size={14} color={colors.greyText} />
          </Pressable>
        </View>
        <ScrollView
          style={{ maxHeight: safeHeight * 0.8 }}
          contentContainerStyle={styles.body}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <View style={styles.buttons}>
          {data.hideCancel ? null : (
            <Pressable
              ref={first}
              label={cancelText}
              onPress={onClose}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>{cancelText}</Text>
            </Pressable>
          )}
          <Pressable
            ref={data.hideCancel ? first : undefined}
            label={confirmText}
            onPress={() => data.confirm?.()}
            style={[styles.button, styles.confirm]}
          >
            <Text style={styles.confirmText}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: overlayColors.white, borderRadius: 10, overflow: 'hidden' },
  titleRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  title: { flex: 1, fontSize: 16, color: colors.titleColor },
  close: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, paddingBottom: 30 },
  buttons: { flexDirection: 'row', minHeight: 44 },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.itemBackColor },
  confirm: { backgroundColor: colors.primary },
  cancelText: { fontSize: 16, color: colors.grey },
  // Dark on amber: white on the primary fill reads at 2.3:1.
  confirmText: { fontSize: 16, color: colors.textOnAmber },
});
