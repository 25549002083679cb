// The two news detail screens: a headline the home page hands over (its date shown as the
// service wrote it) and a federation news item from its list.
import type { ScreenProps } from '@/app/routes';
import { readFederationNews, readHeadline } from '@/net/contentPages';

import { dayText } from '../dates';
import { DetailPage, MetaLine, MetaText } from '../parts/DetailPage';

const readFederationNewsParam = (params: unknown) =>
  readFederationNews((params as { notice?: unknown } | undefined)?.notice) ?? {};

export function NewsDetail({ route }: ScreenProps<'NewsDetail'>) {
  const news = readHeadline((route.params as { news?: unknown } | undefined)?.news) ?? {};
  return (
    <DetailPage
      screenTitle="新闻详情"
      title={news.title}
      html={news.content}
      testID="news-detail"
      meta={
        <MetaLine centred>
          <MetaText>发布时间：{news.createDate || '未知'}</MetaText>
        </MetaLine>
      }
    />
  );
}

export function CanlianNewsDetail({ route }: ScreenProps<'CanlianNewsDetail'>) {
  const item = readFederationNewsParam(route.params);
  return (
    <DetailPage
      screenTitle="新闻详情"
      title={item.name}
      html={item.content}
      testID="federation-news-detail"
      meta={
        <MetaLine centred>
          <MetaText>发布时间：{dayText(item.publishTime) ?? '未知'}</MetaText>
        </MetaLine>
      }
    />
  );
}
