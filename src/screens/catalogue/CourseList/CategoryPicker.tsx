// Three linked columns of categories. Rows of the first two columns open their children in the
// next column; a row of the third column or any "全部" entry is applied as the filter.
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TreeId, TreeNode } from '@/ui/frame';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, safeHeight, width } from '@/ui/theme';

import type { CategoryTree } from './FilterBar';
import { chosenState, LIST_ROLE, OPTION_ROLE } from './listRoles';
import { isOnPath, pickerColumns } from './pickerColumns';

const WHITE = '#fff';
const COLUMN_NAMES = ['一级分类', '二级分类', '三级分类'];

export interface CategoryPickerProps {
  tree: CategoryTree;
  classifyId: TreeId | undefined;
  /** The chosen filter; undefined removes it. */
  onApply: (id: TreeId | undefined) => void;
}

export function CategoryPicker({ tree, classifyId, onApply }: CategoryPickerProps) {
  const [lookedAt, setLookedAt] = useState<TreeId | undefined>(classifyId);
  useEffect(() => setLookedAt(classifyId), [classifyId]);
  const columns = useMemo(() => pickerColumns(tree.map, lookedAt), [tree, lookedAt]);

  const press = (node: TreeNode, column: 0 | 1 | 2) => {
    if (column === 2 || node.isAll) onApply(node.id);
    else setLookedAt(node.id);
  };

  const lists: TreeNode[][] = [tree.list, columns.second, columns.third];
  return (
    <View style={styles.picker}>
      {lists.map((rows, column) => (
        <ScrollView
          key={column}
          role={LIST_ROLE}
          accessibilityLabel={COLUMN_NAMES[column]}
          style={[styles.column, columnStyles[column]]}
        >
          {rows.map((node, index) => {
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

const unit = width / 8;

const styles = StyleSheet.create({
  picker: { flexDirection: 'row', height: safeHeight / 2 },
  column: { height: safeHeight / 2 },
  row: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  on: { backgroundColor: WHITE },
  firstOn: { backgroundColor: colors.selectItemBackColor },
  name: { color: colors.titleColor, textAlign: 'center' },
  nameOn: { color: colors.blue },
});

const columnLooks = StyleSheet.create({
  first: { width: unit * 2, backgroundColor: colors.itemBackColor },
  second: { width: unit * 3, backgroundColor: colors.itemLightBackColor },
  third: { width: unit * 3, backgroundColor: WHITE },
});
const columnStyles = [columnLooks.first, columnLooks.second, columnLooks.third];
