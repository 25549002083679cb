// Every content screen, loaded together the first time one of them opens (one download, and
// nothing of theirs shared into the start-up files).
export { PirvacyAgreementScreen, Siteservice } from './agreements/Agreement';
export { CanlianNewsList } from './news/CanlianNewsList';
export { DangjianList } from './news/DangjianList';
export { CanlianNewsDetail, NewsDetail } from './news/NewsDetail';
export { NoticeDetail } from './notices/NoticeDetail';
export { NoticeList } from './notices/NoticeList';
export { RichEditor } from './richEditor/RichEditor';
export { Aboutus, Artroom } from './videos/IntroVideo';
export { PaperWebView, WebView } from './webPage';
