// Three linked columns of categories. Rows of the first two columns open their children in the
// next column; a row of the third column or any "全部" entry is applied as the filter.
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TreeId, TreeNode } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import type { CategoryTree } from './FilterBar';
import { chosenState, LIST_ROLE, OPTION_ROLE } from './listRoles';
import { isOnPath, pickerColumns } from './pickerColumns';

const WHITE = '#fff';
/**
 * Read by column index, like the lists, the widths and columnStyles; a change in the order of
 * columns has to be made in all four.
 */
const COLUMN_NAMES = ['一级分类', '二级分类', '三级分类'];

/**
 * The picker applies nothing itself: classifyId is the filter in force, and a new one takes effect
 * only when the parent passes it back.
 */
export interface CategoryPickerProps {
  tree: CategoryTree;
  classifyId: TreeId | undefined;
  /** The chosen filter; undefined removes it. */
  onApply: (id: TreeId | undefined) => void;
}

export function CategoryPicker({ tree, classifyId, onApply }: CategoryPickerProps) {
  // The place being browsed, kept apart from the filter in force. It starts at that filter, so the
  // picker opens on the columns leading to it.
  const [lookedAt, setLookedAt] = useState<TreeId | undefined>(classifyId);
  // The initial state counts only on mount, so a filter changed later has to be copied in here;
  // otherwise the columns would stay at the old place.
  useEffect(() => setLookedAt(classifyId), [classifyId]);
  const columns = useMemo(() => pickerColumns(tree.map, lookedAt), [tree, lookedAt]);

  // A plain row in column 0 or 1 only moves the browsing on, and the parent hears nothing. Column
  // 2 has no column after it, so its rows always apply, as does an isAll row anywhere.
  const press = (node: TreeNode, column: 0 | 1 | 2) => {
    if (column === 2 || node.isAll) onApply(node.id);
    else setLookedAt(node.id);
  };

  // The first column always shows the whole top level; the other two depend on lookedAt.
  const lists: TreeNode[][] = [tree.list, columns.second, columns.third];
  const { width, safeHeight } = useMeasures();
  // Two, three and three eighths of the width.
  const columnWidths = [(width / 8) * 2, (width / 8) * 3, (width / 8) * 3];
  // With a width of 400 the columns get 100, 150 and 150. Each scrolls on its own within half the
  // safe height.
  return (
    <View style={[styles.picker, { height: safeHeight / 2 }]}>
      {lists.map((rows, column) => (
        <ScrollView
          key={column}
          role={LIST_ROLE}
          accessibilityLabel={COLUMN_NAMES[column]}
          style={[{ height: safeHeight / 2, width: columnWidths[column] }, columnStyles[column]]}
        >
          {rows.map((node, index) => {
            // The highlight follows the path being browsed, so it moves before any filter is
            // applied.
            const on = isOnPath(columns.path, column as 0 | 1 | 2, node.id);
            return (
              <Pressable
                key={`${index}:${String(node.id)}`}
                label={node.name ?? ''}
                role={OPTION_ROLE}
                accessibilityState={chosenState(on)}
                onPress={() => press(node, column as 0 | 1 | 2)}
                style={[styles.row, on && (column === 0 ? styles.firstOn : styles.on)]}
              >
                <Text style={[styles.name, on && styles.nameOn]} numberOfLines={1}>
                  {node.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flexDirection: 'row' },
  row: {
    minHeight: 60,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  on: { backgroundColor: WHITE },
  firstOn: { backgroundColor: colors.selectItemBackColor },
  name: { color: colors.titleColor, textAlign: 'center' },
  nameOn: { color: colors.blueText },
});

/**
 * The third column is already white, so a row on the path there stands out by its blue text alone.
 */
const columnLooks = StyleSheet.create({
  first: { backgroundColor: colors.itemBackColor },
  second: { backgroundColor: colors.itemLightBackColor },
  third: { backgroundColor: WHITE },
});
const columnStyles = [columnLooks.first, columnLooks.second, columnLooks.third];
