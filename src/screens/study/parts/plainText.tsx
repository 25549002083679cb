// Stand-in for the rich content view until it is available here: the HTML's text without its
// tags, paragraphs kept apart. Nothing of the HTML runs or loads.
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

export function htmlToText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<img[^>]*\balt="([^"]*)"[^>]*>/gi, (_m, alt: string) => (alt ? `［图片：${alt}］` : ''))
    .replace(/<\/(p|div|h[1-6]|li|tr)>|<br\s*\/?>/gi, '\n')
    .replace(/<li[^>]*>/gi, '• ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\n\s*\n+/g, '\n')
    .trim();
}

export function RichContentFallback({ html }: { html: string }) {
  return <Text style={styles.text}>{htmlToText(html)}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 22, color: colors.grey, padding: 14 },
});
