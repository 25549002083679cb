// The search entry at the top of the home page and the category browser: a pill that opens
// course search, and the messages button. Both are 44 high to be easy to hit; the pill keeps its
// drawn height inside.
import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { useMeasures } from '../measures';
import { Pressable } from '../Pressable';
import { Text } from '../Text';
import { colors } from '../theme';

const SEARCH_GLYPH = 0xe619;
const MESSAGES_GLYPH = 0xe63c;
const HINT_COLOR = colors.greyText;
const MESSAGES_COLOR = '#5A5A5A';
const WHITE = '#fff';

export interface SearchBarProps {
  onSearch: () => void;
  onMessages: () => void;
}

/** The pill's name starts with the words it shows, which speech control users say. */
export const SEARCH_PILL_LABEL = '搜索老师、课程，双击进入搜索页面';

export function SearchBar({ onSearch, onMessages }: SearchBarProps) {
  const { width } = useMeasures();
  return (
    <View style={[styles.row, { width }]}>
      <Pressable label={SEARCH_PILL_LABEL} onPress={onSearch} style={styles.pillTarget}>
        <View style={styles.pill}>
          <Icon name={SEARCH_GLYPH} size={16} color={HINT_COLOR} />
          <Text style={styles.hint}>搜索老师、课程</Text>
        </View>
      </Pressable>
      <Pressable label="消息" onPress={onMessages} style={styles.messages}>
        <Icon name={MESSAGES_GLYPH} size={26} color={MESSAGES_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    paddingTop: 2,
    paddingBottom: 4,
    paddingLeft: 22,
    paddingRight: 26,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
  },
  pillTarget: { flex: 1, minHeight: 44, justifyContent: 'center' },
  pill: {
    flex: 1,
    minHeight: 34,
    borderRadius: 20,
    backgroundColor: colors.itemBackColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  hint: { flexShrink: 1, fontSize: 14, color: HINT_COLOR, marginLeft: 6 },
  messages: { width: 50, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
});
