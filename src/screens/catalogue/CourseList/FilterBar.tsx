// The bar of three dropdowns over the course list: sort, level and category. It works on its own
// copy of the search query and hands every changed copy to the screen. Each box says it opens a
// list and whether it is open; an opened list takes the focus (on its chosen row), the arrow keys
// walk it, and Escape closes it, giving the focus back to its box.
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SiteState } from '@/app/store';
import {
  type CategoryNode,
  type CourseLevel,
  useCategoryTreeQuery,
  useCourseLevelsQuery,
} from '@/net/catalogue';
import { addParent, type KeyPress, onKeys, type TreeNode } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { CategoryPicker } from './CategoryPicker';
import { chosenState, focusChosenOption, LIST_ROLE, moveInList, OPTION_ROLE } from './listRoles';
import { ORDER_BY_VIEWS, sameQuery, type SearchQuery, withField } from './searchQuery';

const ARROW_GLYPH = 0xe64a;
const WHITE = '#fff';
const BACKDROP = 'rgba(0, 0, 0, 0.4)';
// 44 rather than 40: the boxes are targets for hands that cannot aim precisely.
const BAR_HEIGHT = 44;

/**
 * These keys also index boxRefs, which is how closing a list finds the box to focus.
 */
type Dropdown = 'sort' | 'level' | 'category';

type Level = CourseLevel;

/**
 * The same nodes in two shapes: list feeds the first column of the picker, map finds a node by its
 * id as text.
 */
export interface CategoryTree {
  list: TreeNode[];
  map: Record<string, TreeNode>;
}

/**
 * One shared object, so that its identity stays the same between renders without a tree and the
 * picker's memo is not recomputed.
 */
const EMPTY_TREE: CategoryTree = { list: [], map: {} };

/** The tree marked on a copy: what the layer hands out is shared and frozen. */
export function markCategoryTree(data: readonly CategoryNode[]): CategoryTree {
  // The round trip through JSON copies nested children as well, which a spread would leave shared.
  // It suits plain data only: fields that are undefined are dropped.
  const copy = JSON.parse(JSON.stringify(data)) as TreeNode[];
  const marked = addParent(copy, undefined, 1, 3, true);
  // The marking may yield nothing, in which case callers still get a usable empty tree.
  return marked ? { list: marked.list, map: marked.parallelList } : EMPTY_TREE;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

/**
 * query is what the screen currently searches by; onChange receives a whole new query, never a
 * single field.
 */
export interface FilterBarProps {
  query: SearchQuery;
  site: SiteState;
  onChange: (query: SearchQuery) => void;
}

/**
 * A choice runs through change, which updates the bar's copy, closes the list and tells the
 * screen. Labels, current rows and the category tree are all read from the copy, not from the
 * query prop.
 */
export function FilterBar({ query, site, onChange }: FilterBarProps) {
  // The copy is taken on the first render only. Later values of the prop do not flow into it; they
  // serve just for the comparison in change.
  const [barQuery, setBarQuery] = useState<SearchQuery>(() => ({ ...query }));
  // A single value instead of three flags, so two lists can never be open together.
  const [open, setOpen] = useState<Dropdown | null>(null);
  // Built afresh each time the bar is shown; the tree is that of the level picked last.
  const levels = useCourseLevelsQuery({ siteId: site.id }).data ?? [];
  // Without a level no tree is requested, and the category list stays empty.
  const treeLevel = barQuery.courseLevel;
  // currentData is undefined while the tree of a newly picked level loads, whereas data would go
  // on offering the categories of the previous level.
  const treeData = useCategoryTreeQuery(
    treeLevel !== undefined ? { levelId: treeLevel } : skipToken,
  ).currentData;
  // Marking copies the whole tree, so it is redone only when new data arrives, not on each key
  // press or toggle.
  const tree = useMemo(() => (treeData ? markCategoryTree(treeData) : EMPTY_TREE), [treeData]);
  const boxRefs = useRef<Partial<Record<Dropdown, View | null>>>({});
  const panel = useRef<View>(null);

  // An opened list takes the focus.
  useEffect(() => {
    // The effect runs after the list is mounted, so its rows can be found. It depends on open
    // alone, so other renders do not pull the focus away from the row the user has reached.
    if (open) focusChosenOption(panel.current);
  }, [open]);

  /** Closes the open list and gives the focus back to its box. */
  const close = () => {
    // Focus moves while the list is still mounted; once the focused row was removed, the keyboard
    // position would be lost.
    if (open) boxRefs.current[open]?.focus();
    setOpen(null);
  };

  // The shared end of every pick. Choosing the sort that is already set closes the list without a
  // call to the screen.
  const change = (next: SearchQuery) => {
    setBarQuery(next);
    close();
    // Compares next, because barQuery still holds the old value during this call.
    if (!sameQuery(next, query)) onChange(next);
  };

  // With the sort list open, pressing the level box switches straight to levels; pressing it again
  // closes the list.
  const toggle = (which: Dropdown) => setOpen((current) => (current === which ? null : which));

  // Sits on the wrapper, so it hears keys from the boxes and the rows alike. Keys are left alone
  // when no list is open or something further in has already handled them.
  const onKey = (event: KeyPress) => {
    if (!open || event.defaultPrevented) return;
    // ArrowDown gives 1 and Home gives 'first'; a key that is not in the table gives undefined and
    // is ignored below.
    const step = { ArrowDown: 1, ArrowUp: -1, Home: 'first', End: 'last' }[event.key] as
      number | 'first' | 'last' | undefined;
    if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps the same Escape from also reaching a handler further out.
      event.stopPropagation();
      close();
    } else if (step !== undefined && moveInList(event.target, step)) {
      // Only when the list took the step; otherwise the key keeps its normal effect, such as
      // scrolling.
      event.preventDefault();
    }
  };

  const pickLevel = (level: Level) => {
    // Picking the current level again returns before change, so the category is kept and the list
    // stays open.
    if (sameId(level.id, barQuery.courseLevel)) return;
    // Categories belong to a level, so the old one is cleared along with the switch. The empty
    // string counts as no category, just like undefined.
    change({ ...barQuery, classifyId: '', courseLevel: level.id });
  };

  const sortLabel = barQuery.orderBy === ORDER_BY_VIEWS ? '按人气排序' : '综合排序';
  const levelLabel = levels.find((l) => sameId(l.id, barQuery.courseLevel))?.name ?? '全部';
  // Map keys are text, so an id of 12 is looked up as '12'. Until the tree has loaded there is no
  // node, and the label falls back to 全部.
  const categoryNode =
    barQuery.classifyId !== undefined && barQuery.classifyId !== ''
      ? tree.map[String(barQuery.classifyId)]
      : undefined;
  const categoryLabel = categoryNode?.name ?? '全部';

  // The array order is the order on the bar. The name is only announced, as in 排序：综合排序, while the
  // box itself shows just the label.
  const boxes: { key: Dropdown; label: string; name: string }[] = [
    { key: 'sort', label: sortLabel, name: '排序' },
    { key: 'level', label: levelLabel, name: '层次' },
    { key: 'category', label: categoryLabel, name: '分类' },
  ];
  const { width, safeHeight } = useMeasures();

  // A box label may take a third of the width less 30: at 375 that is 95, which leaves room for
  // the 18 wide arrow and the margin of 2.
  return (
    <View style={styles.wrap} {...onKeys(onKey)}>
      <View style={styles.bar}>
        {boxes.map((box) => {
          const active = open === box.key;
          return (
            <Pressable
              key={box.key}
              ref={(node) => {
                // React passes null when the box unmounts, which is why close uses an optional
                // call.
                boxRefs.current[box.key] = node;
              }}
              label={`${box.name}：${box.label}`}
              accessibilityState={{ expanded: active }}
              aria-haspopup="listbox"
              onPress={() => toggle(box.key)}
              style={styles.box}
            >
              <Text
                style={[styles.boxLabel, { maxWidth: width / 3 - 30 }, active && styles.active]}
                numberOfLines={1}
              >
                {box.label}
              </Text>
              <Icon
                name={ARROW_GLYPH}
                size={18}
                color={active ? colors.blueText : colors.greyText}
                style={active ? styles.flipped : undefined}
              />
            </Pressable>
          );
        })}
      </View>
      {open ? (
        <View style={[styles.area, { height: safeHeight - 50 }]}>
          <Pressable label="关闭下拉菜单" onPress={close} style={StyleSheet.absoluteFill}>
            <View />
          </Pressable>
          <View ref={panel} style={styles.panel}>
            {open === 'sort' ? (
              <View role={LIST_ROLE} accessibilityLabel="排序">
                <DropdownRow
                  text="综合排序"
                  current={barQuery.orderBy === undefined}
                  onPress={() => change(withField(barQuery, 'orderBy', undefined))}
                />
                <DropdownRow
                  text="按人气排序"
                  current={barQuery.orderBy === ORDER_BY_VIEWS}
                  onPress={() => change(withField(barQuery, 'orderBy', ORDER_BY_VIEWS))}
                />
              </View>
            ) : null}
            {open === 'level' ? (
              <ScrollView style={{ maxHeight: safeHeight / 2 }} role={LIST_ROLE} accessibilityLabel="层次">
                {levels.map((level) => {
                  // Passed twice below: current sets the announced state, highlight the blue text.
                  // The sort rows pass only the first.
                  const current = sameId(level.id, barQuery.courseLevel);
                  return (
                    <DropdownRow
                      key={String(level.id)}
                      text={level.name ?? ''}
                      current={current}
                      highlight={current}
                      onPress={() => pickLevel(level)}
                    />
                  );
                })}
              </ScrollView>
            ) : null}
            {open === 'category' ? (
              <CategoryPicker
                tree={tree}
                classifyId={barQuery.classifyId}
                onApply={(id) => change(withField(barQuery, 'classifyId', id))}
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function DropdownRow({
  text,
  current,
  highlight,
  onPress,
}: {
  text: string;
  current: boolean;
  highlight?: boolean;
  onPress: () => void;
}) {
  // The leading space is only in the drawn text; the label is announced without it.
  return (
    <Pressable
      label={text}
      role={OPTION_ROLE}
      accessibilityState={chosenState(current)}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.rowText, highlight && styles.active]}>{` ${text}`}</Text>
    </Pressable>
  );
}

/**
 * The open list is positioned absolutely and hangs over what follows the bar, so the wrapper must
 * be stacked above it: zIndex orders siblings, and elevation does so on Android.
 */
const styles = StyleSheet.create({
  wrap: { zIndex: 20, elevation: 20 },
  bar: {
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  boxLabel: { color: colors.titleColor, marginRight: 2 },
  active: { color: colors.blueText },
  flipped: { transform: [{ rotate: '180deg' }] },
  // Right under the bar, however tall a larger text has made it.
  area: { position: 'absolute', top: '100%', left: 0, right: 0, backgroundColor: BACKDROP },
  panel: { backgroundColor: WHITE },
  row: {
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    paddingLeft: 30,
  },
  rowText: { lineHeight: 46, fontSize: 16, color: colors.titleColor },
});
