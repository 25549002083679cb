// A picker for one calendar day, bounded below and above. A wheel on the phone, the browser's
// own date field on the web. The bundler picks datePicker.native.tsx or datePicker.web.tsx; this
// file is what the type checker sees.
export interface DatePickerProps {
  /** The chosen day; the picker always holds one. */
  value: Date;
  onChange(date: Date): void;
  minimumDate: Date;
  maximumDate: Date;
  /** Accessible name of the picker. */
  label: string;
  /** Locale of the wheel's texts, e.g. "zh-Hant". */
  locale?: string;
  testID?: string;
}

export { DatePicker } from './datePicker.native';
