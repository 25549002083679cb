// The list bench page: one ScrollPagedList over the fake service, its rows counting their renders.
import { useCallback } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

import { ScrollPagedList } from '../src/ui/lists/ScrollPagedList';

interface Notice {
  id: number;
  title: string;
  summary: string;
}

declare global {
  interface Window {
    __rowRenders: Record<number, number>;
    __firstRowAt?: number;
  }
}
window.__rowRenders = {};

/**
 * Counts in the render body, so a repeated draw shows: an id drawn twice holds 2. The row is not
 * memoised, so it hides no redraw the list causes.
 */
function NoticeRow({ item }: { item: Notice }) {
  window.__rowRenders[item.id] = (window.__rowRenders[item.id] ?? 0) + 1;
  // Taken while the first row renders, before it is painted, in milliseconds since navigation
  // start.
  if (window.__firstRowAt === undefined) window.__firstRowAt = performance.now();
  return (
    <View style={styles.row} testID={`row-${item.id}`}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.summary}>{item.summary}</Text>
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same object on every render of Bench.
 */
const request = { url: '/teaching/api/notice/list', params: { pageSize: 10 } };

function Bench() {
  const row = useCallback((item: Notice) => <NoticeRow item={item} />, []);
  return (
    <View style={styles.page}>
      <ScrollPagedList<Notice> request={request} row={row} />
    </View>
  );
}

/**
 * The page is held to the viewport height so that the rows overflow and scroll inside it.
 */
const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number, backgroundColor: '#fff' },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#E2E4E6' },
  title: { fontSize: 16, color: '#333' },
  summary: { fontSize: 12, color: '#999', marginTop: 4 },
});

AppRegistry.registerComponent('ListsBench', () => Bench);
AppRegistry.runApplication('ListsBench', { rootTag: document.getElementById('root') });
