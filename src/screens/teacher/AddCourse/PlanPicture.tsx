// The pictures that explain the two kinds of teaching plan, drawn as a small plan: chapters in
// levels for the chapter mode, one flat list for the other.
import { StyleSheet, View } from 'react-native';

import type { ShowTypeEntry } from '@/app/constants';
import { colors, overlayColors } from '@/ui/theme';

/**
 * Draws a plan as a framed stack of bars, one for each number in an array of indent levels. The
 * picture prop picks the array, and the array's length and the given height then set how tall the
 * bars are.
 */
const TREE = [0, 1, 1, 0, 1, 2, 2];
const FLAT = [0, 0, 0, 0, 0, 0];

export interface PlanPictureProps {
  picture: ShowTypeEntry['picture'];
  width: number;
  height: number;
}

export function PlanPicture({ picture, width, height }: PlanPictureProps) {
  const levels = picture === 'chapters' ? TREE : FLAT;
  // The extra slot and the 6 taken off leave gaps between bars. With height 168 the seven-entry
  // tree gives 168 / 8 - 6 = 15; below 112 it stays at the minimum of 8.
  const rowHeight = Math.max(8, height / (levels.length + 1) - 6);
  return (
    <View
      style={[styles.frame, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={
        picture === 'chapters' ? '多级章节形式的教学计划示意图' : '平铺形式的教学计划示意图'
      }
    >
      {levels.map((level, i) => (
        <View
          key={i}
          style={[
            styles.row,
            { height: rowHeight, marginLeft: 12 + level * 22 },
            level === 0 && picture === 'chapters' ? styles.chapter : styles.lesson,
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Rows have no width and stretch across the frame, so a deeper left margin (12, 34 or 56) also
 * makes a bar shorter.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 16,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.borderColor,
    backgroundColor: overlayColors.white,
    justifyContent: 'space-around',
  },
  row: { marginRight: 12, borderRadius: 3 },
  chapter: { backgroundColor: colors.blue },
  lesson: { backgroundColor: colors.grey5 },
});
