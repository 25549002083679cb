// The search field with its "取消" button, and under it, while the field is focused, the panel of
// recent searches. In the browser the panel stays open while the keyboard moves the focus on from
// the field to "取消" and the history rows, so that the history can be reached without a pointer;
// it closes when the focus leaves them.
import { type Ref, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text, TextInput, type TextInputProps } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { keepFocus } from '../keepFocus';

type FieldInstance = TextInputProps['ref'] extends Ref<infer T> | undefined ? T : never;

const DELETE_GLYPH = 0xe632;
const FIELD_TEXT = '#333';
const PLACEHOLDER = colors.greyText;
const CURSOR = '#000';
const CANCEL_TEXT = '#666';
const PANEL_BACK = '#ebebeb';
const ROW_BACK = '#fff';

interface DomArea {
  contains(node: unknown): boolean;
}

/** Whether a focus change goes to an element inside `area` (the browser tells where it goes). */
function focusStaysIn(area: unknown, event: { nativeEvent?: unknown }): boolean {
  if (Platform.OS !== 'web' || !area) return false;
  const next = (event.nativeEvent as { relatedTarget?: unknown } | undefined)?.relatedTarget;
  return !!next && (area as DomArea).contains(next);
}

export interface SearchHeaderProps {
  /** The query's word when the screen opens. */
  keyword: string;
  /** Opened as a search: the field takes the focus and the panel opens. */
  fromSearch: boolean;
  history: readonly string[];
  /** The header's focused flag, whenever it changes. */
  onPanelChange: (open: boolean) => void;
  /** A submitted or chosen word. */
  onSearch: (word: string) => void;
  onDeleteWord: (index: number) => void;
  onClearHistory: () => void;
  /** Leave the screen. */
  onLeave: () => void;
}

export function SearchHeader({
  keyword,
  fromSearch,
  history,
  onPanelChange,
  onSearch,
  onDeleteWord,
  onClearHistory,
  onLeave,
}: SearchHeaderProps) {
  const input = useRef<FieldInstance>(null);
  const area = useRef<View>(null);
  const [text, setText] = useState(keyword);
  // A screen opened as a search shows its panel from the first frame; the field's own focus
  // follows at once.
  const [focused, setFocused] = useState(fromSearch);
  const [searchMode, setSearchMode] = useState(fromSearch);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const { safeHeight } = useMeasures();

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const changeFocus = (value: boolean) => {
    setFocused(value);
    onPanelChange(value);
  };

  const leaveField = () => {
    input.current?.blur();
    changeFocus(false);
    setSearchMode(false);
  };

  const submit = () => {
    leaveField();
    onSearch(text);
  };

  const choose = (word: string) => {
    leaveField();
    setText(word);
    onSearch(word);
  };

  const cancel = () => {
    const wasOpen = focused;
    input.current?.blur();
    changeFocus(false);
    if (wasOpen && !searchMode) return;
    onLeave();
  };

  return (
    <View ref={area} onBlur={(event) => focused && !focusStaysIn(area.current, event) && changeFocus(false)}>
      <View style={styles.bar}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          autoFocus={fromSearch}
          onFocus={() => changeFocus(true)}
          onBlur={(event) => {
            if (!focusStaysIn(area.current, event)) changeFocus(false);
          }}
          onSubmitEditing={submit}
          returnKeyType="search"
          placeholder="请输入课程名称"
          placeholderTextColor={PLACEHOLDER}
          selectionColor={CURSOR}
          cursorColor={CURSOR}
          accessibilityLabel="请输入课程名称"
          style={styles.field}
        />
        <Pressable label="取消" onPress={cancel} style={styles.cancel} {...keepFocus}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      {focused ? (
        <ScrollView
          style={[styles.panel, { height: safeHeight - 50 - keyboardHeight }]}
          keyboardShouldPersistTaps="handled"
          testID="search-history-panel"
          {...keepFocus}
        >
          {history.length > 0 ? (
            <>
              <View style={styles.titleRow}>
                <Text style={styles.titleText} role="heading" aria-level={2}>
                  最近搜索
                </Text>
                <Pressable label="清除历史" onPress={onClearHistory} style={styles.clear}>
                  <Text style={styles.clearText}>清除历史</Text>
                </Pressable>
              </View>
              {history.map((word, index) => (
                <View key={`${index}:${word}`} style={styles.wordRow}>
                  <Pressable label={word} onPress={() => choose(word)} style={styles.word}>
                    <Text style={styles.wordText} numberOfLines={1}>
                      {word}
                    </Text>
                  </Pressable>
                  <Pressable label={`删除${word}`} onPress={() => onDeleteWord(index)} style={styles.remove}>
                    <Icon name={DELETE_GLYPH} size={14} color={PLACEHOLDER} />
                  </Pressable>
                </View>
              ))}
            </>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ROW_BACK,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  field: { width: '80%', minHeight: 40, fontSize: 18, color: FIELD_TEXT, paddingHorizontal: 10 },
  // As tall as the bar, which grows with a larger text.
  cancel: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: CANCEL_TEXT, fontSize: 18 },
  panel: { backgroundColor: PANEL_BACK, flexGrow: 0 },
  titleRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    backgroundColor: ROW_BACK,
  },
  titleText: { color: colors.greyText },
  clear: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  clearText: { color: colors.blueText },
  wordRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ROW_BACK,
    borderTopWidth: 1,
    borderTopColor: colors.borderColor,
    paddingLeft: 14,
  },
  word: { flex: 1, minHeight: 44, alignSelf: 'stretch', justifyContent: 'center' },
  wordText: { fontSize: 18, color: colors.titleColor },
  remove: { width: 44, minHeight: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
