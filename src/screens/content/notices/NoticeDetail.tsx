// "消息详情": the notice handed over by the list, in full. Nothing is fetched.
import type { ScreenProps } from '@/app/routes';
import { readNotice } from '@/net/contentPages';

import { minuteText } from '../dates';
import { DetailPage, MetaLine, MetaText } from '../parts/DetailPage';

/**
 * Draws from the route's parameters alone, so a reader sees the notice as it was when the list
 * loaded it.
 */
export function NoticeDetail({ route }: ScreenProps<'NoticeDetail'>) {
  // An unreadable or missing notice becomes an empty object: the page still opens, with "系统" as
  // publisher and "未知" as time.
  const notice = readNotice((route.params as { notice?: unknown } | undefined)?.notice) ?? {};
  return (
    <DetailPage
      screenTitle="消息详情"
      title={notice.title}
      html={notice.content}
      testID="notice-detail"
      meta={
        <MetaLine>
          <MetaText>发布人：{notice.author || '系统'}</MetaText>
          <MetaText>发布时间：{minuteText(notice.time) ?? '未知'}</MetaText>
        </MetaLine>
      }
    />
  );
}
