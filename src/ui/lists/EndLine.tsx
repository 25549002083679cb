import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, fontSize } from '@/ui/theme';

export const NO_MORE_TEXT = '没有更多数据了';
export const EMPTY_TEXT = '这里是空的';
export const LOADING_TEXT = '正在加载...';

export interface EndTexts {
  noMore: boolean;
  hasItems: boolean;
  /** The text when paging has ended with items. */
  noMoreText?: string;
  /** The text when paging has ended without items. */
  emptyText?: string;
  loadingText?: string;
}

export function endText({ noMore, hasItems, noMoreText, emptyText, loadingText }: EndTexts): string {
  if (!noMore) return loadingText || LOADING_TEXT;
  return hasItems ? noMoreText || NO_MORE_TEXT : emptyText || EMPTY_TEXT;
}

/** The line under a paged list: still loading, nothing more, or nothing at all. */
export function EndLine(props: EndTexts) {
  return <Text style={styles.line}>{endText(props)}</Text>;
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', lineHeight: 30, fontSize: fontSize.small, color: colors.greyText },
});
