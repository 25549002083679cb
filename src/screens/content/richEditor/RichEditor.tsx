// A screen with one rich text field holding fixed sample content: a place to try the editor
// sheet. It keeps no edits: what the editor sends is received and let go, and the sample stays.
import { ScrollView, StyleSheet } from 'react-native';

import { settings } from '@/app/settings';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { RichTextField } from '@/ui/RichTextField';
import { Text } from '@/ui/Text';
import { colors, statuBarHeight } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

export const RICH_EDITOR_TITLE = '富文本编辑';
export const SAMPLE_LABEL = '示例内容';

/** One paragraph holding one picture of the platform's file storage. */
export function sampleContent(pictureUrl: string): string {
  return (
    '<p>欢迎使用富文本编辑器。这段示例文字中有一张图片：' +
    `<img src="${pictureUrl.replace(/"/g, '&quot;')}" alt="示例图片：课堂一角">` +
    '点击下面的内容即可打开编辑器试一试。</p>'
  );
}

const SAMPLE = sampleContent(settings.richEditorSampleImageUrl);

// The editor's versions are not kept on this screen.
const dropEdit = (_html: string): void => undefined;

export function RichEditor() {
  const { focusRef } = useScreenTitle<TextInstance>(RICH_EDITOR_TITLE);
  return (
    <ScreenFrame style={styles.page}>
      <BaseHeader titleRef={focusRef} title={RICH_EDITOR_TITLE} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.note}>此处的修改不会被保存。</Text>
        <RichTextField
          content={SAMPLE}
          updateContent={dropEdit}
          label={SAMPLE_LABEL}
          headerTitle="编辑示例内容"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: statuBarHeight, backgroundColor: '#fff' },
  body: { paddingHorizontal: 10, paddingVertical: 12 },
  note: { fontSize: 14, color: colors.greyText, marginBottom: 8 },
});
