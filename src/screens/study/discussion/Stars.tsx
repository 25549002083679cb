// Stars: a row of five that shows a score, and the score chooser of the evaluation form. The
// chooser is one adjustable control ("3星，中评"): the screen reader's swipes and the arrow keys
// change it a star at a time, and a finger sets it by touching a star.
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { isWeb, keyOf, useFocusRing, type WebKeyEvent } from '@/ui/keyboard';
import { colors } from '@/ui/theme';

import { scoreText } from './rules';

export const FILLED_STAR = 0xe67a;
export const EMPTY_STAR = 0xe65e;
const STARS = [1, 2, 3, 4, 5] as const;
export const LOWEST_SCORE = 1;
export const HIGHEST_SCORE = 5;

function Star({ on }: { on: boolean }) {
  return <Icon name={on ? FILLED_STAR : EMPTY_STAR} size={18} color={on ? colors.primary : colors.grey} />;
}

/** Five stars, the first `score` of them filled; read as "3星". */
export function StarRow({ score }: { score: number }) {
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`${score}星`}>
      {STARS.map((k) => (
        <Star key={k} on={k <= score} />
      ))}
    </View>
  );
}

const KEY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** The score after `key` was pressed on the chooser, or null when the key does not change it. */
export function scoreAfterKey(score: number, key: string): number | null {
  if (key === 'Home') return LOWEST_SCORE;
  if (key === 'End') return HIGHEST_SCORE;
  const step = KEY_STEPS[key];
  return step === undefined ? null : Math.min(HIGHEST_SCORE, Math.max(LOWEST_SCORE, score + step));
}

export interface StarRatingProps {
  score: number;
  onChange: (score: number) => void;
  /** The control's name, as the text beside it shows it. */
  label: string;
}

export function StarRating({ score, onChange, label }: StarRatingProps) {
  const ring = useFocusRing();
  const set = (next: number) => {
    const bounded = Math.min(HIGHEST_SCORE, Math.max(LOWEST_SCORE, next));
    if (bounded !== score) onChange(bounded);
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') set(score + 1);
    else if (nativeEvent.actionName === 'decrement') set(score - 1);
  };
  const onKeyDown = (event: WebKeyEvent) => {
    const next = scoreAfterKey(score, keyOf(event));
    if (next === null) return;
    event.preventDefault?.(); // the arrows would scroll the page
    set(next);
  };
  const valueText = scoreText(score);
  const web = isWeb()
    ? {
        tabIndex: 0 as const,
        onKeyDown,
        onFocus: ring.onFocus,
        onBlur: ring.onBlur,
        'aria-valuemin': LOWEST_SCORE,
        'aria-valuemax': HIGHEST_SCORE,
        'aria-valuenow': score,
        'aria-valuetext': valueText,
      }
    : null;
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      // The phones read a text value as it is (numbers alone would be read as a percentage).
      accessibilityValue={{ text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={[styles.chooser, ring.ringStyle]}
      testID="star-rating"
      {...web}
    >
      {STARS.map((k) => (
        <View
          key={k}
          style={styles.cell}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => set(k)}
          testID={`star-${k}`}
        >
          <Star on={k <= score} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, marginBottom: 10 },
  chooser: { flexDirection: 'row', alignSelf: 'flex-start', marginTop: 20, marginLeft: 10 },
  // Each star is a finger's width, though drawn small.
  cell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
