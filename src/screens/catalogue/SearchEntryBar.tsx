// The search entry at the top of the catalogue: a pill that opens course search, and the
// messages button.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootParamList } from '@/app/routes';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, width } from '@/ui/theme';

const SEARCH_GLYPH = 0xe619;
const MESSAGES_GLYPH = 0xe63c;
const HINT_COLOR = '#A2A4A6';
const MESSAGES_COLOR = '#5A5A5A';
const WHITE = '#fff';

/**
 * Draws no text input of its own: pressing the pill moves to `CourseList` with `fromSearch: true`,
 * and the messages button opens `NoticeList` nested inside `Notice`. Typing the navigation object
 * with `RootParamList` makes the compiler check both route names and their parameters, so renaming
 * a route there shows up here.
 */
export function SearchEntryBar() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return (
    <View style={styles.row}>
      <Pressable
        label="双击进入搜索页面"
        onPress={() => navigation.navigate('CourseList', { fromSearch: true })}
        style={styles.pill}
      >
        <Icon name={SEARCH_GLYPH} size={16} color={HINT_COLOR} />
        <Text style={styles.hint}>搜索老师、课程</Text>
      </Pressable>
      <Pressable
        label="消息"
        onPress={() => navigation.navigate('Notice', { screen: 'NoticeList' })}
        style={styles.messages}
      >
        <Icon name={MESSAGES_GLYPH} size={26} color={MESSAGES_COLOR} />
      </Pressable>
    </View>
  );
}

/**
 * The fixed sizes fit together. The row's 50 points less 5 above and 10 below leave 35, just
 * enough for the 35-point messages button and the 34-point pill. Across, the pill's `flex: 1`
 * takes `width` - 22 - 26 - 50, so widening the button narrows the pill.
 */
const styles = StyleSheet.create({
  row: {
    width,
    height: 50,
    paddingTop: 5,
    paddingBottom: 10,
    paddingLeft: 22,
    paddingRight: 26,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
  },
  pill: {
    flex: 1,
    height: 34,
    borderRadius: 20,
    backgroundColor: colors.itemBackColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  hint: { fontSize: 14, color: colors.secondary, marginLeft: 6 },
  messages: { width: 50, height: 35, alignItems: 'flex-end', justifyContent: 'center' },
});
