/*
 * Lays out entries as equal cells that wrap into rows; each cell reports its press through its own
 * entry's callback.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/**
 * `name` is the drawn text, the button's label and the React key, so it must be unique within one
 * grid.
 */
export interface Entry {
  name: string;
  glyph: number;
  onPress: () => void;
}

/** A grid of entries into the learner's pages, `columns` to a row. */
export function EntryGrid({ entries, columns }: { entries: Entry[]; columns: number }) {
  const { width } = useMeasures();
  // The 30 is the grid's side padding, 15 on both sides. With a width of 390 and 4 columns a cell
  // is 90 wide. If the padding grew alone, the last cell of a row would wrap.
  const cellWidth = (width - 30) / columns;
  return (
    <View style={styles.grid}>
      {entries.map((entry) => (
        <Pressable
          key={entry.name}
          label={entry.name}
          onPress={entry.onPress}
          style={[styles.cell, { width: cellWidth }]}
        >
          <View style={styles.picture}>
            <Icon name={entry.glyph} size={30} color={colors.amberText} />
          </View>
          <Text style={styles.name}>{entry.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 10 },
  cell: { alignItems: 'center', paddingVertical: 12, minHeight: 88 },
  picture: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.itemBackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 8, fontSize: 16, color: colors.grey },
});
