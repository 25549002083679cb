// "党建专栏": the platform's party-building articles, all at once, refreshed by pulling down (or
// the refresh button in a browser). An article opens as a new web page screen.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { RootParamList } from '@/app/routes';
import type { RootState } from '@/app/store';
import { type PartyArticle, usePartyArticlesQuery } from '@/net/contentPages';
import { ETips, Tips } from '@/ui/feedback';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { LOAD_FAILED_TEXT, NO_MORE_TEXT, REFRESHED_TEXT } from '@/ui/lists';
import { coursePicture } from '@/ui/picture';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader, EmptyView, FailureView, LoadingView } from '@/ui/widgets';

import { RefreshButton } from '../parts/RefreshButton';
import { RowPressable } from '../parts/RowPressable';

/**
 * Replaces just null and undefined, so the sums below do not turn into NaN when the service leaves
 * a number out.
 */
const count = (value: number | undefined) => value ?? 0;

/** The three counts of an article, each after one space; absent numbers count as 0. */
export function articleCounts(article: PartyArticle): string {
  // Views and learners are each a counted number plus a base number; likes have no base. With
  // viewsNum 12, viewsBaseNum 300 and studentNum 3, the rest absent, the text is " 312人看过 3人正在学习
  // 0人点赞".
  const views = count(article.viewsNum) + count(article.viewsBaseNum);
  const learners = count(article.studentNum) + count(article.studentBaseNum);
  return ` ${views}人看过 ${learners}人正在学习 ${count(article.likeCount)}人点赞`;
}

/**
 * The query supplies the first load and the cached articles, while `refreshing` covers just the
 * reloads started by pulling or by the button. The articles are drawn first, then one closing
 * element chosen from loading, failure, end of list or empty.
 */
export function DangjianList() {
  const { focusRef } = useScreenTitle<TextInstance>('党建专栏');
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  // Undefined while the store holds no site; the query is still called then, with an undefined
  // `projectId`.
  const projectId = useSelector((state: RootState) => state.SITE?.id);
  const { data, error, isLoading, refetch } = usePartyArticlesQuery({ projectId });
  const [refreshing, setRefreshing] = useState(false);
  const { width } = useWindowDimensions();
  const pictureWidth = (width - 28) / 3;
  // Tells `refresh` whether the screen is still mounted when its request comes back. A ref,
  // because the waiting function must read the current value and not the one from its own render.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // The spinner goes up before the request and comes down after it on success and failure alike,
  // as the outcome is read from `result.error`. The tip follows, so the learner sees the result
  // even if the articles look the same.
  const refresh = async () => {
    setRefreshing(true);
    const result = await refetch();
    // The learner may have left during the wait. Without this return the tip would appear over
    // whichever screen is open by then.
    if (!live.current) return;
    setRefreshing(false);
    if (result.error) ETips(LOAD_FAILED_TEXT);
    else Tips({ message: REFRESHED_TEXT, type: 'success', isTop: true });
  };

  const articles = data ?? [];
  // True just when there is nothing to show. If a refresh fails while older articles are held,
  // they stay on screen with the closing line under them, and the failure is told by the tip
  // alone.
  const failedFirst = !data && !!error && !isLoading;
  // The error is a union in which some forms carry no `message`; for those the failure view gets
  // an empty text.
  const failureMessage = error && 'message' in error ? error.message : '';

  return (
    <ScreenFrame>
      <BaseHeader
        titleRef={focusRef}
        title="党建专栏"
        rightContent={Platform.OS === 'web' ? <RefreshButton onPress={() => void refresh()} /> : null}
      />
      <ScrollView
        style={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="party-list"
      >
        {articles.map((article, index) => {
          // An article without an id is keyed by its position: the fourth becomes "at3". The
          // prefix keeps such a key apart from a plain numeric id.
          const key = article.id ?? `at${index}`;
          // The counts begin with a space meant for the visible line, so it is trimmed off after
          // the comma here.
          const label = `${article.title ?? ''}，${articleCounts(article).trim()}`;
          // Built once and used by both branches below, so a row looks the same whether or not it
          // can be pressed.
          const content = (
            <>
              <Image
                source={coursePicture(article.icon, pictureWidth)}
                style={{ width: pictureWidth, height: pictureWidth * 0.54, borderRadius: 5 }}
              />
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={2}>
                  {article.title ?? ''}
                </Text>
                <Text style={styles.counts}>{articleCounts(article)}</Text>
              </View>
            </>
          );
          // Held in a constant so that the check for a link still counts inside the press handler,
          // where `path` needs a string. An empty link counts as none.
          const link = article.link;
          // An article without a page to open is read, not offered as a control that does nothing.
          return link ? (
            <RowPressable
              key={key}
              label={label}
              onPress={() => navigation.push('WebView', { path: link, titleName: '党建学习' })}
              style={styles.row}
            >
              {content}
            </RowPressable>
          ) : (
            <View key={key} accessible accessibilityLabel={label} style={styles.row}>
              {content}
            </View>
          );
        })}
        {isLoading ? (
          <LoadingView message="正在加载" style={styles.end} />
        ) : failedFirst ? (
          <FailureView message={failureMessage} onRetry={() => void refetch()} />
        ) : articles.length ? (
          <Text style={styles.noMore}>{NO_MORE_TEXT}</Text>
        ) : (
          <EmptyView message=" 这里是空的" />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 16, lineHeight: 22, color: colors.titleColor },
  counts: { fontSize: 12, color: colors.greyText },
  end: { paddingVertical: 20 },
  noMore: { textAlign: 'center', lineHeight: 30, fontSize: 12, color: colors.greyText },
});
