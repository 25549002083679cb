import type { ScreenRegistry } from '@/app/navigation/registry';

import {
  Aboutus,
  Artroom,
  CanlianNewsDetail,
  CanlianNewsList,
  DangjianList,
  NewsDetail,
  NoticeDetail,
  NoticeList,
  PaperWebView,
  PirvacyAgreementScreen,
  RichEditor,
  Siteservice,
  WebView,
} from './screens';

/**
 * The screens of this subsystem, by the route name they are registered under. Like every screen
 * after the start-up one, they come in the app's second download (see src/app/navigation/later.ts);
 * the renderer, the player and the web view they bring load when first drawn.
 */
export const screens: ScreenRegistry = {
  WebView,
  PaperWebView,
  NoticeList,
  NoticeDetail,
  NewsDetail,
  CanlianNewsList,
  CanlianNewsDetail,
  DangjianList,
  Siteservice,
  PirvacyAgreement: PirvacyAgreementScreen,
  Aboutus,
  Artroom,
  RichEditor,
};
