// The "拓展资料" tab of a joined course: the files its teachers attached, each opened in the
// document viewer. Only resources with a file can be opened, so only those are listed; a list
// that holds none of them says so instead of staying blank.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { DocumentRecord } from '@/app/routes';
import { failureOf } from '@/net';
import { type CourseResource, useCourseResourcesQuery } from '@/net/resources';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { EmptyView, FailureView, LoadingView } from '@/ui/widgets';

import type { Pusher } from '../parts/types';

/**
 * Fetches a course's resources and turns the answer into one of several views: failure with a
 * retry, loading, one of two empty messages, or a list of rows. Each row derives its document from
 * the resource through documentOf, and that result decides whether its button can be pressed. A
 * press hands the document up to ResourceTab, which owns the navigation and pushes the viewer with
 * it. Nothing is kept in local state, so what is shown follows the query alone.
 */
export const LOADING_TEXT = '正在加载中';
export const EMPTY_TEXT = '暂无学习资料';
export const NONE_VIEWABLE_TEXT = '暂无可以打开的学习资料';

/** The document the viewer opens for a resource, or null when it cannot be opened. */
export function documentOf(resource: CourseResource): DocumentRecord | null {
  // The MIME type is the one thing a document can't do without: missing or empty gives null, while
  // a missing name or url only becomes an empty string.
  const mimeType = resource.video?.mimeType;
  if (!mimeType) return null;
  const doc: DocumentRecord = { mimeType, name: resource.name ?? '', url: resource.url ?? '' };
  // Captions are set only when there is an address, so a document without them has no captions key
  // at all.
  if (resource.video?.captionsUrl) doc.captions = resource.video.captionsUrl;
  return doc;
}

/**
 * Calls documentOf on each render and uses the null result three ways: to disable the button, to
 * grey it and to guard the press.
 */
function ResourceRow({
  resource,
  onOpen,
}: {
  resource: CourseResource;
  onOpen: (doc: DocumentRecord) => void;
}) {
  const name = resource.name ?? '';
  const doc = documentOf(resource);
  return (
    <View style={styles.row} testID="resource-row">
      <Text style={styles.name} numberOfLines={2}>
        {`资源名称：${name}`}
      </Text>
      <Text style={styles.time}>{`发布时间：${resource.modifyTime ?? ''}`}</Text>
      <View style={styles.actions}>
        <Pressable
          label={`开始学习：${name}`}
          disabled={!doc}
          onPress={() => doc && onOpen(doc)}
          style={[styles.start, !doc && styles.startDisabled]}
        >
          <Text style={[styles.startText, !doc && styles.startTextDisabled]}>开始学习</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function ResourceTab({ courseId }: { courseId: string }) {
  const navigation = useNavigation<Pusher>();
  const resources = useCourseResourcesQuery(courseId);

  // A failure counts only while nothing is in flight, so a retry falls through to the loading view
  // instead of leaving the old error up.
  if (resources.isError && !resources.isFetching) {
    return (
      <FailureView message={failureOf(resources.error).message} onRetry={() => void resources.refetch()} />
    );
  }
  // Any fetch hides the list, including a refetch that still has earlier data. Below this line the
  // data is present and settled.
  if (!resources.data || resources.isFetching) return <LoadingView message={LOADING_TEXT} />;
  const all = resources.data;
  if (all.length === 0) return <EmptyView message={EMPTY_TEXT} />;
  // This tests for the video object, not for its MIME type. A resource whose video has no type is
  // still listed, with its button disabled by documentOf.
  const viewable = all.filter((resource) => resource.video);
  if (viewable.length === 0) return <EmptyView message={NONE_VIEWABLE_TEXT} />;

  return (
    <View role="list" aria-label="拓展资料" testID="resource-list">
      {viewable.map((resource, index) => (
        <View role="listitem" key={String(resource.id ?? index)}>
          <ResourceRow resource={resource} onOpen={(docObj) => navigation.push('DocsPlayer', { docObj })} />
        </View>
      ))}
    </View>
  );
}

/**
 * The disabled styles change colours only, so a row keeps its size and layout whether or not it
 * can be opened.
 */
const styles = StyleSheet.create({
  row: { padding: 16 },
  name: { fontSize: 16, color: colors.titleColor },
  time: { marginTop: 8, fontSize: 14, color: colors.greyText },
  actions: {
    marginTop: 8,
    paddingBottom: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  start: {
    minWidth: 70,
    minHeight: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.amberText,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startDisabled: { borderColor: colors.greyText },
  startText: { fontSize: 14, color: colors.amberText, textAlign: 'center' },
  startTextDisabled: { color: colors.greyText },
});
