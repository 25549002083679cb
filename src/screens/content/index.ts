import { lazyScreen } from '@/app/navigation/lazyScreen';
import type { ScreenRegistry } from '@/app/navigation/registry';

const load = () => import('./screens');

/**
 * The screens of this subsystem, by the route name they are registered under. None is on the
 * start-up path: each is loaded when first opened, so the first download holds none of them (nor
 * the renderer, the player or the web view they bring).
 */
export const screens: ScreenRegistry = {
  WebView: lazyScreen(() => load().then((m) => m.WebView)),
  PaperWebView: lazyScreen(() => load().then((m) => m.PaperWebView)),
  NoticeList: lazyScreen(() => load().then((m) => m.NoticeList)),
  NoticeDetail: lazyScreen(() => load().then((m) => m.NoticeDetail)),
  NewsDetail: lazyScreen(() => load().then((m) => m.NewsDetail)),
  CanlianNewsList: lazyScreen(() => load().then((m) => m.CanlianNewsList)),
  CanlianNewsDetail: lazyScreen(() => load().then((m) => m.CanlianNewsDetail)),
  DangjianList: lazyScreen(() => load().then((m) => m.DangjianList)),
  Siteservice: lazyScreen(() => load().then((m) => m.Siteservice)),
  PirvacyAgreement: lazyScreen(() => load().then((m) => m.PirvacyAgreementScreen)),
  Aboutus: lazyScreen(() => load().then((m) => m.Aboutus)),
  Artroom: lazyScreen(() => load().then((m) => m.Artroom)),
};
