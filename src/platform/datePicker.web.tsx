// The browser's own date field, bounded by `min` and `max`. A value typed outside the bounds is
// moved back inside; clearing the field keeps the day chosen before, so a day is always held.
import type { ChangeEvent, CSSProperties } from 'react';

import { colors } from '@/ui/theme';

import type { DatePickerProps } from './datePicker';
import { clampDay, fromDayText, toDayText } from './dateRange';

export type { DatePickerProps };

export function DatePicker({ value, onChange, minimumDate, maximumDate, label, testID }: DatePickerProps) {
  const day = clampDay(value, minimumDate, maximumDate);
  const handle = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = fromDayText(event.target.value);
    if (!typed) return;
    onChange(clampDay(typed, minimumDate, maximumDate));
  };
  return (
    <input
      type="date"
      aria-label={label}
      data-testid={testID}
      min={toDayText(minimumDate)}
      max={toDayText(maximumDate)}
      value={toDayText(day)}
      required
      onChange={handle}
      style={fieldStyle}
    />
  );
}

const fieldStyle: CSSProperties = {
  alignSelf: 'center',
  minWidth: 200,
  minHeight: 44,
  padding: '6px 12px',
  fontSize: 18,
  color: colors.titleColor,
  backgroundColor: colors.itemBackColor,
  border: `1px solid ${colors.fieldLine}`,
  borderRadius: 6,
  textAlign: 'center',
};
