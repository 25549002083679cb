// The management screen's menu bar: a horizontally scrolling row of the top-level entries, each
// a tab; an entry with children opens their list above it as a small popup menu (the menu button
// pattern: not modal), which takes the focus and gives it back to its item when Escape or the
// back key closes it. The arrows move between the tabs, and up and down inside an open list.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { onBackPress } from '@/platform/backButton';
import { useArrowGroup } from '@/ui/arrowGroup';
import { Icon } from '@/ui/Icon';
import { keyOf, type WebKeyEvent } from '@/ui/keyboard';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

import { marksItem, type MenuEntry } from './config';

const OPEN_GLYPH = 0xe67b;
const CLOSED_GLYPH = 0xe678;

export interface MenuBarProps {
  items: readonly MenuEntry[];
  selected: MenuEntry | undefined;
  /** The item whose child list is open, or null. */
  openId: string | null;
  onOpen: (id: string | null) => void;
  onSelect: (entry: MenuEntry) => void;
}

export function MenuBar({ items, selected, openId, onOpen, onSelect }: MenuBarProps) {
  const selectedIndex = items.findIndex((item) => marksItem(item, selected));
  const group = useArrowGroup({ count: items.length, selectedIndex, orientation: 'horizontal' });
  const open = items.find((item) => item.id === openId && item.children?.length);
  const firstChild = useRef<View | null>(null);
  // Where each item starts in the row, so that its child list opens above it.
  const [offsets, setOffsets] = useState<Record<string, number>>({});
  const [scrolled, setScrolled] = useState(0);
  const tabs = useRef(new Map<string, View | null>());
  const shownId = open?.id ?? null;

  // An opened list takes the focus; the back key closes it.
  useEffect(() => {
    if (!shownId) return;
    (firstChild.current as { focus?: () => void } | null)?.focus?.();
    return onBackPress(() => {
      onOpen(null);
      return true;
    });
  }, [shownId, onOpen]);

  /** Closes the list and gives the focus back to its entry on the bar. */
  const close = () => {
    const opener = shownId ? tabs.current.get(shownId) : null;
    onOpen(null);
    (opener as { focus?: () => void } | null | undefined)?.focus?.();
  };
  // A choice closes the list too: the focus goes back to the bar before the page changes (or a
  // dialog asks first), never with the list it sat in.
  const choose = (child: MenuEntry) => {
    close();
    onSelect(child);
  };

  return (
    <View style={styles.holder}>
      {open?.children ? (
        <ChildList
          parent={open}
          selected={selected}
          firstRef={firstChild}
          onSelect={choose}
          onClose={close}
          left={Math.max(0, (offsets[open.id] ?? 0) - scrolled)}
        />
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.x)}
        style={styles.bar}
        contentContainerStyle={styles.row}
      >
        <View role="tablist" aria-label="课程管理菜单" style={styles.row} {...group.groupProps}>
          {items.map((item, i) => {
            const marked = marksItem(item, selected);
            const hasChildren = !!item.children?.length;
            const isOpen = item.id === openId;
            const childChosen = hasChildren && item.children?.some((c) => c.id === selected?.id);
            return (
              <Pressable
                key={item.id}
                role="tab"
                label={item.label}
                accessibilityState={{
                  selected: marked,
                  ...(hasChildren ? { expanded: isOpen } : null),
                }}
                onLayout={(event) => {
                  const x = event.nativeEvent.layout.x;
                  setOffsets((old) => (old[item.id] === x ? old : { ...old, [item.id]: x }));
                }}
                onPress={() => (hasChildren ? onOpen(isOpen ? null : item.id) : onSelect(item))}
                style={[styles.item, marked && styles.itemOn]}
                testID={`menu-${item.id}`}
                {...group.itemProps(i)}
                ref={(node) => {
                  group.itemProps(i).ref?.(node);
                  tabs.current.set(item.id, node);
                }}
              >
                <Text style={[styles.label, marked && styles.labelOn]}>{item.label}</Text>
                {hasChildren ? (
                  <Icon
                    name={isOpen ? OPEN_GLYPH : CLOSED_GLYPH}
                    size={12}
                    color={childChosen ? colors.blueText : colors.titleColor}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

function ChildList({
  parent,
  selected,
  firstRef,
  onSelect,
  onClose,
  left,
}: {
  parent: MenuEntry;
  selected: MenuEntry | undefined;
  firstRef: RefObject<View | null>;
  onSelect: (entry: MenuEntry) => void;
  onClose: () => void;
  left: number;
}) {
  const children = parent.children ?? [];
  const chosen = children.findIndex((c) => c.id === selected?.id);
  const group = useArrowGroup({ count: children.length, selectedIndex: chosen, orientation: 'vertical' });
  // Escape closes the list (the browser's keys; the back key is answered by the bar).
  const keys = {
    onKeyDown: (event: WebKeyEvent) => {
      if (keyOf(event) === 'Escape') {
        event.preventDefault?.();
        onClose();
        return;
      }
      group.groupProps.onKeyDown?.(event);
    },
  };
  return (
    <View role="menu" aria-label={parent.label} style={[styles.popup, { left }]} {...keys}>
      {children.map((child, i) => {
        const on = child.id === selected?.id;
        const item = group.itemProps(i);
        return (
          <Pressable
            key={child.id}
            role="menuitem"
            label={on ? `${child.label}，已选中` : child.label}
            onPress={() => onSelect(child)}
            style={styles.child}
            testID={`menu-${child.id}`}
            {...item}
            ref={(node) => {
              item.ref?.(node);
              if (i === (chosen >= 0 ? chosen : 0)) firstRef.current = node;
            }}
          >
            <Text style={[styles.childText, on && styles.labelOn]}>{child.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { backgroundColor: overlayColors.white },
  bar: { flexGrow: 0, backgroundColor: overlayColors.white },
  row: { flexDirection: 'row', minWidth: '100%' },
  item: {
    minHeight: 50,
    minWidth: 88,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: overlayColors.white,
    borderTopWidth: 2,
    borderTopColor: colors.fieldLine,
  },
  itemOn: { borderTopColor: colors.blue },
  label: { fontSize: 14, color: colors.greyText, marginRight: 2 },
  labelOn: { color: colors.blueText, fontWeight: 'bold' },
  popup: {
    position: 'absolute',
    bottom: '100%',
    minWidth: 140,
    backgroundColor: overlayColors.white,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderColor: colors.fieldLine,
    zIndex: 2,
  },
  child: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  childText: { fontSize: 14, color: colors.grey },
});
