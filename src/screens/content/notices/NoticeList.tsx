// "我的消息": the notices addressed to the learner, course and class notices and system messages,
// in the order the service gives. A row opens the notice in full; nothing more is fetched.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RootParamList } from '@/app/routes';
import { contentPaths, readNotice } from '@/net/contentPages';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { type ReloadAction, ScrollPagedList } from '@/ui/lists';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { dayText } from '../dates';
import { RefreshButton } from '../parts/RefreshButton';
import { RowPressable } from '../parts/RowPressable';
import { noticeKind } from './kinds';

/**
 * Goes into the request as `pageSize`; the list screen itself does not count pages.
 */
export const NOTICE_PAGE_SIZE = 20;

/**
 * Gives `ScrollPagedList` a request and a way to draw one item, and gets back a reload function
 * for the browser's button. Loading and paging state live in the list, not here.
 */
export function NoticeList() {
  const { focusRef } = useScreenTitle<TextInstance>('我的消息');
  // The route's parameter type is widened here so that `navigate` accepts the notice object
  // itself. The detail screen reads that parameter as unknown and checks it again.
  const navigation =
    useNavigation<StackNavigationProp<RootParamList & { NoticeDetail: { notice?: object } }>>();
  // Empty until the list passes its reload function to `keepReload`; the title bar button calls
  // whatever is held at the moment of the press.
  const reloadRef = useRef<ReloadAction | null>(null);
  // Must stay the same object between renders: built inline, it would be new each time, and code
  // comparing requests by identity would take it for a changed one.
  const request = useMemo(
    () => ({
      url: contentPaths.notices,
      method: 'get' as const,
      params: { pageNo: 1, pageSize: NOTICE_PAGE_SIZE, useful: 1 },
    }),
    [],
  );

  // A stable function as well, so that passing it down gives the list no changed prop when this
  // screen renders again.
  const keepReload = useCallback((reload: ReloadAction) => {
    reloadRef.current = reload;
  }, []);

  // Depends on `navigation` alone, because unlike the news rows these hold no size taken from the
  // window.
  const row = useCallback(
    (item: unknown) => {
      // An item that cannot be read as a notice is left out of the list without disturbing its
      // neighbours.
      const notice = readNotice(item);
      if (!notice) return null;
      // Needs no check for absence: a type other than 1 or 2, undefined included, yields the
      // system message kind, so the mark and the first label part are there for each notice.
      const kind = noticeKind(notice.noticeType);
      // Undated notices lose the day both on the first line and in the label, where
      // `filter(Boolean)` leaves kind and title joined by one comma.
      const day = dayText(notice.time);
      return (
        <RowPressable
          label={[kind.label, day, notice.title].filter(Boolean).join('，')}
          onPress={() => navigation.navigate('NoticeDetail', { notice })}
          style={styles.row}
        >
          <View style={styles.mark}>
            <Icon name={kind.glyph} size={24} color={kind.color} />
          </View>
          <View style={styles.texts}>
            <View style={styles.firstLine}>
              <Text style={styles.kind}>{kind.label}</Text>
              {day ? <Text style={styles.day}>{day}</Text> : null}
            </View>
            <Text style={styles.title} numberOfLines={2}>
              {notice.title ?? ''}
            </Text>
          </View>
        </RowPressable>
      );
    },
    [navigation],
  );

  // Pulling down does not exist in a browser, hence the button there. A press before the list has
  // handed over its function does nothing.
  return (
    <ScreenFrame>
      <BaseHeader
        titleRef={focusRef}
        title="我的消息"
        rightContent={
          Platform.OS === 'web' ? <RefreshButton onPress={() => void reloadRef.current?.()} /> : null
        }
      />
      <ScrollPagedList request={request} row={row} refreshFun={keepReload} testID="notice-list" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingRight: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  mark: { width: 50, alignItems: 'center', paddingTop: 2 },
  texts: { flex: 1 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kind: { fontSize: 14, color: colors.grey },
  day: { fontSize: 13, color: colors.greyText },
  title: { marginTop: 6, fontSize: 14, lineHeight: 20, color: colors.titleColor },
});
