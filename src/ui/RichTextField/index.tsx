// A form field holding rich text: the content drawn read-only, and the editor sheet, opened by
// a press, in which the text is written. The content stays readable as it is drawn; the press
// area over it is one button named by the field and what it holds, so links inside the content
// are never controls nested in a button.
import { useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { RichContent } from '@/ui/RichContent';

import { EditorSheet } from './EditorSheet';

export { CLOSE_WAIT_MS, DONE_LABEL, editorAddress, LOAD_ERROR_TEXT } from './EditorSheet';

const EDIT_HINT = '点击编辑';
const LOCKED_HINT = '不可编辑';
const DEFAULT_NAME = '富文本内容';
/**
 * Tells the phone's screen reader that the focus is back on the field once the sheet has gone.
 * In the browser the sheet's modal gives the focus back to the control that opened it.
 */
function focusAgain(target: View | null): void {
  if (target && Platform.OS !== 'web') AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** The button's name: the field's name, then whether a press opens the editor. */
export function fieldLabel(name: string | undefined, editable: boolean): string {
  return `${name?.trim() || DEFAULT_NAME}，${editable ? EDIT_HINT : LOCKED_HINT}`;
}

export interface RichTextFieldProps {
  /** The current content (HTML); may be empty. */
  content?: string;
  /** Shown, rendered as HTML too, while `content` is empty. */
  placeholder?: string;
  /** Called with every new version the editor sends. */
  updateContent: (html: string) => void;
  /** False keeps the field closed; absent counts as true. */
  canEdit?: boolean;
  /** Title of the editor sheet. */
  headerTitle?: string;
  /** Name of the field for the screen reader (the form's label). */
  label?: string;
  testID?: string;
}

export function RichTextField({
  content,
  placeholder,
  updateContent,
  canEdit,
  headerTitle,
  label,
  testID = 'rich-text-field',
}: RichTextFieldProps) {
  const editable = canEdit !== false;
  const [open, setOpen] = useState(false);
  const press = useRef<View>(null);
  const shown = content?.trim() ? content : placeholder;

  return (
    <View style={styles.field} testID={testID}>
      <RichContent text={shown} scroll={false} style={styles.content} />
      <Pressable
        ref={press}
        label={fieldLabel(label || headerTitle, editable)}
        disabled={!editable}
        onPress={() => setOpen(true)}
        style={styles.press}
      />
      <EditorSheet
        visible={open && editable}
        content={content}
        headerTitle={headerTitle}
        updateContent={updateContent}
        onClosed={() => {
          setOpen(false);
          focusAgain(press.current);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 44 },
  content: { minHeight: 44 },
  press: { ...StyleSheet.absoluteFill },
});
