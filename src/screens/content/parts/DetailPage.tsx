// A reading page: the title bar, then one scrolling area with the item's title, its publisher and
// time lines, and its HTML body through the rich content view.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { RichContent } from '@/ui/RichContent';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

export interface DetailPageProps {
  /** The title bar's text. */
  screenTitle: string;
  title?: string;
  /** The lines under the title (publisher, time). */
  meta: ReactNode;
  html?: string;
  testID?: string;
}

export function DetailPage({ screenTitle, title, meta, html, testID }: DetailPageProps) {
  const { focusRef } = useScreenTitle<TextInstance>(screenTitle);
  return (
    <ScreenFrame style={styles.page}>
      <BaseHeader titleRef={focusRef} title={screenTitle} />
      <RichContent
        text={html}
        sideMargin={6}
        style={styles.content}
        header={
          <View style={styles.head}>
            <Text style={styles.title} role="heading" aria-level={2}>
              {title ?? ''}
            </Text>
            {meta}
          </View>
        }
        testID={testID}
      />
    </ScreenFrame>
  );
}

export function MetaLine({ children, centred }: { children: ReactNode; centred?: boolean }) {
  return <View style={[styles.metaLine, centred && styles.centred]}>{children}</View>;
}

export function MetaText({ children }: { children: ReactNode }) {
  return <Text style={styles.metaText}>{children}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: 20 },
  head: { marginBottom: 12 },
  title: { fontSize: 16, textAlign: 'center', color: colors.titleColor, fontWeight: 'bold', lineHeight: 24 },
  metaLine: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  centred: { justifyContent: 'center' },
  metaText: { fontSize: 13, color: colors.greyText },
});
