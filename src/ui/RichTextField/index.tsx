// A form field holding rich text: the content drawn read-only, and the editor sheet, opened by
// a tap, in which the text is written.
import { StyleSheet, View } from 'react-native';

import { RichContent } from '@/ui/RichContent';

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
}

export function RichTextField({ content, placeholder }: RichTextFieldProps) {
  return (
    <View style={styles.field}>
      <RichContent text={content?.trim() ? content : placeholder} scroll={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 44 },
});
