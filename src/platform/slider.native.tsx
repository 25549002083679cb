// The platform's slider, adjustable for the screen reader by `keyStep` a swipe.
import Slider from '@react-native-community/slider';
import type { AccessibilityActionEvent } from 'react-native';

import type { SeekSliderProps } from './slider';

export type { SeekSliderProps } from './slider';

export function SeekSlider({
  value,
  maximum,
  onChange,
  label,
  valueText,
  keyStep = 5,
  color = '#fff',
  style,
  testID,
}: SeekSliderProps) {
  // A negative maximum counts as 0, so the range never ends below its start.
  const top = Math.max(0, maximum);
  // Nothing is stored here: the new value goes to `onChange`, and the slider follows once the
  // owner passes it back as `value`. Any action other than "increment" steps down. The result
  // stays in range: from 8 with a step of 5 and a top of 10 it is 10, and a step down gives 3.
  const step = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? keyStep : -keyStep;
    onChange(Math.min(top, Math.max(0, value + delta)));
  };
  return (
    <Slider
      value={Math.min(top, Math.max(0, value))}
      minimumValue={0}
      maximumValue={top}
      step={1}
      onValueChange={onChange}
      minimumTrackTintColor={color}
      maximumTrackTintColor={color}
      thumbTintColor={color}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={step}
      style={style}
      testID={testID}
    />
  );
}
