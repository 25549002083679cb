import type { ScreenRegistry } from '@/app/navigation/registry';

import { lazyContent } from './lazy';

/** The screens of this subsystem, by the route name they are registered under. */
export const screens: ScreenRegistry = {
  WebView: lazyContent(() => import('./webPage').then((m) => m.WebView)),
  PaperWebView: lazyContent(() => import('./webPage').then((m) => m.PaperWebView)),
  NoticeList: lazyContent(() => import('./notices/NoticeList').then((m) => m.NoticeList)),
  NoticeDetail: lazyContent(() => import('./notices/NoticeDetail').then((m) => m.NoticeDetail)),
  NewsDetail: lazyContent(() => import('./news/NewsDetail').then((m) => m.NewsDetail)),
  CanlianNewsList: lazyContent(() => import('./news/CanlianNewsList').then((m) => m.CanlianNewsList)),
  CanlianNewsDetail: lazyContent(() => import('./news/NewsDetail').then((m) => m.CanlianNewsDetail)),
  DangjianList: lazyContent(() => import('./news/DangjianList').then((m) => m.DangjianList)),
  Siteservice: lazyContent(() => import('./agreements/Agreement').then((m) => m.Siteservice)),
  PirvacyAgreement: lazyContent(() => import('./agreements/Agreement').then((m) => m.PirvacyAgreementScreen)),
  Aboutus: lazyContent(() => import('./videos/IntroVideo').then((m) => m.Aboutus)),
  Artroom: lazyContent(() => import('./videos/IntroVideo').then((m) => m.Artroom)),
};
