// A range field: arrows move by `keyStep`, Page Up and Page Down by six steps, Home and End to
// either end, and the value is read out as time.
import type { CSSProperties, KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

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
  // Rounded down because the field moves in whole units: a maximum of 90.7 ends at 90.
  const top = Math.max(0, Math.floor(maximum));
  // Rounded first and limited after, so that a value of 90.6 with a top of 90 becomes 91 and then
  // 90, not a number past the end.
  const current = Math.min(top, Math.max(0, Math.round(value)));
  // Dragging and keys both report through here, so neither can send a value outside 0 to `top`.
  const move = (to: number) => onChange(Math.min(top, Math.max(0, to)));

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const steps: Record<string, number> = {
      ArrowRight: keyStep,
      ArrowUp: keyStep,
      ArrowLeft: -keyStep,
      ArrowDown: -keyStep,
      PageUp: keyStep * 6,
      PageDown: -keyStep * 6,
    };
    // Keys missing from the table give undefined and keep their normal effect, so Tab still leaves
    // the field. With a step of 5, Page Up from 70 asks for 100, which `move` cuts to a top of 90.
    const delta = steps[event.key];
    if (delta !== undefined) {
      // Without this the browser would also apply its own step to the range field and report a
      // second value.
      event.preventDefault();
      move(current + delta);
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      move(event.key === 'Home' ? 0 : top);
    }
  };

  return (
    <View style={[styles.box, style]}>
      <input
        type="range"
        min={0}
        max={top}
        step={1}
        value={current}
        aria-label={label}
        aria-valuetext={valueText}
        data-testid={testID}
        onChange={(event) => move(Number(event.currentTarget.value))}
        onKeyDown={onKeyDown}
        style={{ ...fieldStyle, accentColor: color }}
      />
    </View>
  );
}

const fieldStyle: CSSProperties = { width: '100%', minHeight: 44, margin: 0, cursor: 'pointer' };

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
