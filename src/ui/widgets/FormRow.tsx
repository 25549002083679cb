// One labelled row of a form: the label box, the value area the screen fills, an optional icon.
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, fontSize } from '@/ui/theme';

export interface FormRowProps {
  label?: string;
  required?: boolean;
  /** Width of the label box (80 when not given). */
  labelWidth?: number;
  /** Changes to the label box. */
  itemSty?: StyleProp<ViewStyle & TextStyle>;
  rightIcon?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type LabelBox = { labelWidth: number | undefined; style: StyleProp<ViewStyle & TextStyle> };

export function FormRow({ label, required, labelWidth, itemSty, rightIcon, style, children }: FormRowProps) {
  // The label box is fixed from the props as they stand when `labelWidth` is first given or
  // changes; a new `itemSty` alone does not move it.
  const [labelBox, setLabelBox] = useState<LabelBox>(() => ({ labelWidth, style: itemSty }));
  if (labelBox.labelWidth !== labelWidth) setLabelBox({ labelWidth, style: itemSty });

  return (
    <View style={[styles.row, style]}>
      <View
        testID="form-row-label"
        style={[
          styles.labelBox,
          labelBox.labelWidth != null && { width: labelBox.labelWidth },
          labelBox.style,
        ]}
      >
        <Text style={styles.label}>
          {required ? <Text style={styles.required}>*</Text> : null}
          {label}
        </Text>
      </View>
      <View style={styles.value}>{children}</View>
      {rightIcon ? rightIcon() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  labelBox: { width: 80, minHeight: 40, marginRight: 10, justifyContent: 'center', alignItems: 'flex-end' },
  label: { textAlign: 'right', color: colors.grey, fontSize: fontSize.default },
  required: { color: colors.errorText },
  value: { flex: 1, minHeight: 40, justifyContent: 'center' },
});
