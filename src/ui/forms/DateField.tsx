// A day of a form: the chosen day as text ("请选择" while there is none), which opens the
// platform's date picker (a wheel on the phones, the browser's date field on the web) in a small
// dialog. "确定" hands the start of the chosen day to `updateTime`; "取消", Escape and the back
// key leave everything as it was. A new `time` from outside replaces what is shown.
import { type Ref, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { DatePicker } from '@/platform/datePicker';
import { startOfDay, toDayText } from '@/platform/dateRange';

import { useModal } from '../modal';
import { useReduceMotion } from '../motion';
import { Pressable } from '../Pressable';
import { Text } from '../Text';
import { colors, overlayColors } from '../theme';
import { dayOf } from './dates';
import { panelProps } from './FormDialog';

export const NO_DAY_TEXT = '请选择';
const EARLIEST = new Date(2000, 0, 1);
const LATEST = new Date(2100, 11, 31);

export interface DateFieldProps {
  /** The current value: a date, or a text such as "YYYY-MM-DD HH:mm:ss". */
  time?: Date | string | number | null;
  /** Receives the chosen day at 00:00:00 local time. */
  updateTime: (date: Date) => void;
  /** What the day is, for the screen reader and the picker's title ("课程开始日期"). */
  label: string;
  /** Shown while there is no day; "请选择" when not given. */
  placeholder?: string;
  testID?: string;
  ref?: Ref<View>;
}

export function DateField({
  time,
  updateTime,
  label,
  placeholder = NO_DAY_TEXT,
  testID,
  ref,
}: DateFieldProps) {
  const given = dayOf(time);
  const givenKey = given ? given.getTime() : null;
  const [shown, setShown] = useState<{ key: number | null; day: Date | null }>({ key: givenKey, day: given });
  // A value changed from outside wins over the day picked before it.
  if (shown.key !== givenKey) setShown({ key: givenKey, day: given });
  const [picking, setPicking] = useState(false);

  const text = shown.day ? toDayText(shown.day) : placeholder;
  const choose = (day: Date) => {
    const start = startOfDay(day);
    setShown({ key: givenKey, day: start });
    setPicking(false);
    updateTime(start);
  };

  return (
    <>
      <Pressable
        label={`${label}：${text}`}
        onPress={() => setPicking(true)}
        style={styles.field}
        testID={testID}
        ref={ref}
      >
        <Text style={[styles.value, !shown.day && styles.empty]}>{text}</Text>
      </Pressable>
      {/* Mounted only while picking: in the browser a modal opened inside another (the form
          dialog) must be added to the page after it, or the outer one has made it inert. */}
      {picking ? (
        <PickerDialog
          visible
          label={label}
          start={shown.day ?? startOfDay(new Date())}
          onCancel={() => setPicking(false)}
          onChoose={choose}
        />
      ) : null}
    </>
  );
}

function PickerDialog({
  visible,
  label,
  start,
  onCancel,
  onChoose,
}: {
  visible: boolean;
  label: string;
  start: Date;
  onCancel: () => void;
  onChoose: (day: Date) => void;
}) {
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      transparent
      // The browser's modal keeps its focus trap while it slides away, which would hold the focus
      // that goes back to the opener: there it comes and goes at once.
      animationType={reduceMotion || Platform.OS === 'web' ? 'none' : 'fade'}
      // The Android back key reaches a shown modal here. In the browser Escape is answered by
      // useModal alone: the browser modal's own Escape would also reach the modal beneath.
      onRequestClose={Platform.OS === 'web' ? undefined : onCancel}
      statusBarTranslucent
      aria-label={label}
    >
      {visible ? <PickerPanel label={label} start={start} onCancel={onCancel} onChoose={onChoose} /> : null}
    </Modal>
  );
}

function PickerPanel({
  label,
  start,
  onCancel,
  onChoose,
}: {
  label: string;
  start: Date;
  onCancel: () => void;
  onChoose: (day: Date) => void;
}) {
  // The picker starts at the field's day and holds the day being chosen until "确定".
  const [day, setDay] = useState(start);
  const modal = useModal({ onClose: onCancel });
  return (
    <View style={styles.backdrop}>
      <View ref={modal.ref} style={styles.panel} {...panelProps(modal.modalProps)}>
        <Text accessibilityRole="header" style={styles.title}>
          {label}
        </Text>
        <View style={styles.picker}>
          <DatePicker
            value={day}
            onChange={setDay}
            minimumDate={EARLIEST}
            maximumDate={LATEST}
            label={label}
          />
        </View>
        <View style={styles.buttons}>
          <Pressable label="取消" onPress={onCancel} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable label="确定" onPress={() => onChoose(day)} style={[styles.button, styles.confirm]}>
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  value: { fontSize: 14, color: colors.titleColor },
  empty: { color: colors.greyText },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: overlayColors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  title: { fontSize: 16, color: colors.titleColor, textAlign: 'center', paddingVertical: 12 },
  picker: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'stretch' },
  buttons: { flexDirection: 'row', minHeight: 44 },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.itemBackColor },
  confirm: { backgroundColor: colors.primary },
  cancelText: { fontSize: 16, color: colors.grey },
  confirmText: { fontSize: 16, color: colors.textOnAmber },
});
