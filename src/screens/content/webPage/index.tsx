import type { ScreenProps } from '@/app/routes';

import { WebPageHost } from './WebPageHost';

/** Any page by its full address; the token goes along to the platform's own pages only. */
export function WebView(props: ScreenProps<'WebView'>) {
  return <WebPageHost {...props} variant="web" />;
}

/** The platform's homework, test and exam pages, by their path under the paper site. */
export function PaperWebView(props: ScreenProps<'PaperWebView'>) {
  return <WebPageHost {...props} variant="paper" />;
}
