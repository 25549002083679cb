// A seek slider: @react-native-community/slider on the phone, <input type="range"> in the browser
// (the library's browser variant has no keys and tells assistive technology no value). The
// bundler picks slider.native.tsx or slider.web.tsx; this file is what the type checker sees.
import type { StyleProp, ViewStyle } from 'react-native';

export interface SeekSliderProps {
  value: number;
  maximum: number;
  /** Called with each new value while the slider moves. */
  onChange: (value: number) => void;
  /** Accessible name. */
  label: string;
  /** What the screen reader says for the value ("1分05秒 / 12分30秒"). */
  valueText: string;
  /** Moves the arrow keys and swipes make, in the slider's units. */
  keyStep?: number;
  /** Colour of the thumb and tracks. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export { SeekSlider } from './slider.native';
