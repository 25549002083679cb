// The rich content view: platform HTML shown as native views in a scrolling area, with the
// optional "完成学习" button under it. The renderer is loaded the first time content is shown,
// so screens without content do not carry it.
import { lazy, type ReactNode, Suspense } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { LoadingView } from '@/ui/widgets/LoadingView';

export const FINISH_TEXT = '完成学习';
const SIDE_INSET = 14;

const HtmlContent = lazy(() => import('./HtmlContent'));

export interface RichContentProps {
  /** The HTML to show; absent or empty shows an empty area. */
  text?: string | null;
  showFinishBtn?: boolean;
  submit?: () => void;
  /** Drawn above the content inside the scrolling area (a screen's title and dates). */
  header?: ReactNode;
  /** Extra space the screen keeps on each side inside the view, for the content's width. */
  sideMargin?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * False draws the content at its own height without a scrolling area, for content inside a
   * screen that scrolls already (a course's introduction, a discussion's body).
   */
  scroll?: boolean;
}

export function RichContent({
  text,
  showFinishBtn,
  submit,
  header,
  sideMargin = 0,
  style,
  contentContainerStyle,
  testID = 'rich-content',
  scroll = true,
}: RichContentProps) {
  const { width } = useWindowDimensions();
  const contentWidth = Math.max(0, width - 2 * SIDE_INSET - 2 * sideMargin);
  const html = typeof text === 'string' ? text : '';
  const body = html.trim() ? (
    <Suspense fallback={<LoadingView style={styles.loading} />}>
      <HtmlContent html={html} contentWidth={contentWidth} />
    </Suspense>
  ) : null;
  if (!scroll) {
    return (
      <View style={[styles.inline, style]} testID={testID}>
        <View style={[{ paddingHorizontal: sideMargin }, contentContainerStyle]}>
          {header}
          {body}
        </View>
        {showFinishBtn ? (
          <Pressable label={FINISH_TEXT} onPress={submit} style={styles.finish}>
            <Text style={styles.finishText}>{FINISH_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return (
    <View style={[styles.area, style]} testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[{ paddingHorizontal: sideMargin }, contentContainerStyle]}
        pinchGestureEnabled={false}
        keyboardDismissMode="on-drag"
        // A long text with no link in it can still be scrolled from the keyboard.
        focusable
      >
        {header}
        {body}
      </ScrollView>
      {showFinishBtn ? (
        <Pressable label={FINISH_TEXT} onPress={submit} style={styles.finish}>
          <Text style={styles.finishText}>{FINISH_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, paddingHorizontal: SIDE_INSET },
  inline: { paddingHorizontal: SIDE_INSET },
  scroll: { flex: 1 },
  loading: { paddingVertical: 30 },
  finish: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  finishText: { fontSize: 16, color: colors.blueText },
});
