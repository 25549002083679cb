// "残联资讯专区": the federation's news, a paged list; a row opens the item in full.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo, useRef } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootParamList } from '@/app/routes';
import { contentPaths, readFederationNews } from '@/net/contentPages';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { type ReloadAction, ScrollPagedList } from '@/ui/lists';
import { coursePicture } from '@/ui/picture';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { dayText } from '../dates';
import { RefreshButton } from '../parts/RefreshButton';
import { RowPressable } from '../parts/RowPressable';

/**
 * Sent as `pageSize` with the first page's number; going on to later pages is left to
 * `ScrollPagedList`.
 */
export const FEDERATION_PAGE_SIZE = 20;

export function CanlianNewsList() {
  const { focusRef } = useScreenTitle<TextInstance>('残联资讯专区');
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const { width } = useWindowDimensions();
  // The 28 equals the row's left and right padding of 14 each, so a picture takes a third of the
  // row's inner width: in a window 388 wide, (388 - 28) / 3 = 120, with a height of 120 * 0.54 =
  // 64.8. A rotation changes `width` and with it both sizes.
  const pictureWidth = (width - 28) / 3;
  // Holds the list's reload function for the title bar button. A ref, since storing the function
  // needs no new render; null until the list hands it over.
  const reloadRef = useRef<ReloadAction | null>(null);
  const keepReload = useCallback((reload: ReloadAction) => {
    reloadRef.current = reload;
  }, []);
  // Kept as one object for the screen's life, so that a new render, say after a rotation, does not
  // hand the list what looks like a different request.
  const request = useMemo(
    () => ({
      url: contentPaths.federationNews,
      method: 'post' as const,
      params: { pageNo: 1, pageSize: FEDERATION_PAGE_SIZE },
    }),
    [],
  );

  // Made anew when `pictureWidth` changes, so that rows drawn after a rotation get the new size.
  const row = useCallback(
    (item: unknown) => {
      // Items arrive untyped. One that the reader turns down draws nothing, and the fields below
      // are not touched.
      const news = readFederationNews(item);
      if (!news) return null;
      // A missing name or day is dropped from the label together with its comma.
      const day = dayText(news.publishTime);
      return (
        <RowPressable
          label={[news.name, day].filter(Boolean).join('，')}
          onPress={() => navigation.navigate('CanlianNewsDetail', { notice: news })}
          style={styles.row}
        >
          <Image
            source={coursePicture(news.imgUrl, pictureWidth)}
            style={{ width: pictureWidth, height: pictureWidth * 0.54, borderRadius: 4 }}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={2}>
              {news.name ?? ''}
            </Text>
            {day ? <Text style={styles.day}>{day}</Text> : null}
          </View>
        </RowPressable>
      );
    },
    [navigation, pictureWidth],
  );

  return (
    <ScreenFrame>
      <BaseHeader
        titleRef={focusRef}
        title="残联资讯专区"
        rightContent={
          Platform.OS === 'web' ? <RefreshButton onPress={() => void reloadRef.current?.()} /> : null
        }
      />
      <ScrollPagedList request={request} row={row} refreshFun={keepReload} testID="federation-news-list" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, lineHeight: 21, color: colors.titleColor },
  day: { fontSize: 13, color: colors.greyText, textAlign: 'right' },
});
