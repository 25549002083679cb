// The two agreements the sign-in screen links to: a title bar and the document through the rich
// content view. Nothing is fetched, so they open without a connection.
import { StyleSheet } from 'react-native';

import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { RichContent } from '@/ui/RichContent';
import { statuBarHeight } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { PirvacyAgreement, siteService } from './documents';

function AgreementPage({ title, html }: { title: string; html: string }) {
  const { focusRef } = useScreenTitle<TextInstance>(title);
  return (
    <ScreenFrame style={styles.page}>
      <BaseHeader titleRef={focusRef} title={title} />
      <RichContent text={html} sideMargin={6} contentContainerStyle={styles.content} testID="agreement" />
    </ScreenFrame>
  );
}

export function Siteservice() {
  return <AgreementPage title="使用协议" html={siteService} />;
}

export function PirvacyAgreementScreen() {
  return <AgreementPage title="隐私协议" html={PirvacyAgreement} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: statuBarHeight, backgroundColor: '#fff' },
  content: { paddingVertical: 12 },
});
