import type { ScreenRegistry } from '@/app/navigation/registry';

import { lazyContent } from './lazy';

const load = () => import('./screens');

/** The screens of this subsystem, by the route name they are registered under. */
export const screens: ScreenRegistry = {
  WebView: lazyContent(() => load().then((m) => m.WebView)),
  PaperWebView: lazyContent(() => load().then((m) => m.PaperWebView)),
  NoticeList: lazyContent(() => load().then((m) => m.NoticeList)),
  NoticeDetail: lazyContent(() => load().then((m) => m.NoticeDetail)),
  NewsDetail: lazyContent(() => load().then((m) => m.NewsDetail)),
  CanlianNewsList: lazyContent(() => load().then((m) => m.CanlianNewsList)),
  CanlianNewsDetail: lazyContent(() => load().then((m) => m.CanlianNewsDetail)),
  DangjianList: lazyContent(() => load().then((m) => m.DangjianList)),
  Siteservice: lazyContent(() => load().then((m) => m.Siteservice)),
  PirvacyAgreement: lazyContent(() => load().then((m) => m.PirvacyAgreementScreen)),
  Aboutus: lazyContent(() => load().then((m) => m.Aboutus)),
  Artroom: lazyContent(() => load().then((m) => m.Artroom)),
};
