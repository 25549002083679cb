// Arrow keys inside a group of controls (radio group, tab bar), as the browser does for native
// radio buttons: the group is one stop of the Tab key (the chosen item, or the first), and the
// arrows, Home and End move focus between its items. Phones have no such keys: there the group
// leaves its items as they are.
//
//   const group = useArrowGroup({ count: tabs.length, selectedIndex, onMove: choose });
//   <View role="tablist" {...group.groupProps}>
//     {tabs.map((tab, i) => <Pressable key={tab.key} role="tab" {...group.itemProps(i)} ... />)}
//   </View>
import { useRef, useState } from 'react';
import type { View } from 'react-native';

import { isWeb, keyOf, type WebKeyEvent } from './keyboard';

export type GroupOrientation = 'horizontal' | 'vertical' | 'both';

export interface ArrowGroupOptions {
  count: number;
  /** The chosen item (checked radio, selected tab); below 0 or absent when none is chosen. */
  selectedIndex?: number;
  /** Left/right, up/down, or both (the default, as radio groups take). */
  orientation?: GroupOrientation;
  /**
   * Called with the item the keys moved to. Radio groups and tab bars choose it here, so that
   * the choice follows focus; without it the keys only move focus.
   */
  onMove?: (index: number) => void;
}

export interface ArrowGroupItemProps {
  ref?: (node: View | null) => void;
  tabIndex?: 0 | -1;
  onFocus?: () => void;
}

export interface ArrowGroup {
  /** Spread on the view that holds the items. */
  groupProps: { onKeyDown?: (event: WebKeyEvent) => void };
  /** Spread on each item's `Pressable`. */
  itemProps: (index: number) => ArrowGroupItemProps;
}

const STEPS: Record<string, { step: number; axis: 'horizontal' | 'vertical' }> = {
  ArrowRight: { step: 1, axis: 'horizontal' },
  ArrowLeft: { step: -1, axis: 'horizontal' },
  ArrowDown: { step: 1, axis: 'vertical' },
  ArrowUp: { step: -1, axis: 'vertical' },
};

/** The item a key leads to from `from`, or null when the key means nothing here. */
export function nextIndex(
  key: string,
  from: number,
  count: number,
  orientation: GroupOrientation = 'both',
): number | null {
  if (count <= 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const move = STEPS[key];
  if (!move || (orientation !== 'both' && orientation !== move.axis)) return null;
  return (((from + move.step) % count) + count) % count;
}

interface Focusable {
  focus?: () => void;
  contains?: (other: unknown) => boolean;
}

export function useArrowGroup({
  count,
  selectedIndex,
  orientation = 'both',
  onMove,
}: ArrowGroupOptions): ArrowGroup {
  const nodes = useRef<(View | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  if (!isWeb()) return { groupProps: {}, itemProps: () => ({}) };

  const chosen = selectedIndex !== undefined && selectedIndex >= 0 && selectedIndex < count;
  const fallback = chosen ? selectedIndex : 0;
  const stop = focused !== null && focused < count ? focused : fallback;

  const indexOf = (target: unknown): number =>
    nodes.current.findIndex((node) => {
      const n = node as unknown as Focusable | null;
      return n !== null && (n === target || n.contains?.(target) === true);
    });

  const onKeyDown = (event: WebKeyEvent) => {
    const from = indexOf(event.target);
    if (from < 0) return;
    const to = nextIndex(keyOf(event), from, count, orientation);
    if (to === null) return;
    event.preventDefault?.(); // the arrows would scroll the page
    (nodes.current[to] as unknown as Focusable | null)?.focus?.();
    setFocused(to);
    if (to !== from) onMove?.(to);
  };

  return {
    groupProps: { onKeyDown },
    itemProps: (index) => ({
      ref: (node) => {
        nodes.current[index] = node;
      },
      tabIndex: index === stop ? 0 : -1,
      onFocus: () => setFocused(index),
    }),
  };
}
