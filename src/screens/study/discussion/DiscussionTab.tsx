// The "讨论" tab of a joined course: every discussion of the course with its author, time, title
// and HTML body, the way to a new one, and the way to the course's evaluations. It sits inside the
// course page's scrolling body, so its rows are drawn in place.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image, StyleSheet, View } from 'react-native';

import { emit } from '@/app/events';
import type { RootParamList } from '@/app/routes';
import { failureOf } from '@/net';
import { type Discussion, useDiscussionsQuery } from '@/net/discussion';
import { Icon } from '@/ui/Icon';
import { sizedUri } from '@/ui/picture';
import { Pressable } from '@/ui/Pressable';
import { RichContent } from '@/ui/RichContent';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { EmptyView, FailureView, LoadingView } from '@/ui/widgets';

export const PERSON_GLYPH = 0xe657;
export const NO_DISCUSSION_TEXT = '快来抢沙发吧';
const AVATAR_SIZE = 32;
// The body is laid out in the width of the text column (the screen less 86). The rich content view
// takes the screen less its own insets and `sideMargin` on either side; the margin is given back
// outside, so the body's text lines up with the title.
const BODY_INSET = (86 - 28) / 2;

function DiscussionItem({ item }: { item: Discussion }) {
  return (
    <View style={styles.item}>
      <View style={styles.side}>
        {item.avatarUrl ? (
          <Image source={{ uri: sizedUri(item.avatarUrl, AVATAR_SIZE) }} style={styles.avatar} />
        ) : (
          <Icon name={PERSON_GLYPH} size={AVATAR_SIZE} color={colors.primary} />
        )}
      </View>
      <View style={styles.main}>
        <View style={styles.authorLine}>
          <Text style={styles.author} numberOfLines={1}>
            {item.userName ?? ''}
          </Text>
          <Text style={styles.time}>{item.createTime ?? ''}</Text>
        </View>
        <Text style={styles.title}>{item.title ?? ''}</Text>
        <RichContent
          text={item.content}
          scroll={false}
          sideMargin={BODY_INSET}
          style={styles.body}
          testID="discussion-content"
        />
      </View>
    </View>
  );
}

function HeaderLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable label={text} onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

export function DiscussionTab({ courseId }: { courseId: string }) {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const discussions = useDiscussionsQuery(courseId);
  const list = discussions.data ?? [];
  // A failed reload shows the failure, not the rows of an earlier load.
  const failed = discussions.isError;
  const shown = failed ? [] : list;

  const open = (name: 'AddDiscuss' | 'Appraisal') => {
    // Videos on the course page pause while the form or the evaluations are in front.
    emit('changePaused', true);
    navigation.navigate(name, { id: courseId });
  };

  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.count}>{`共${shown.length}条讨论`}</Text>
        <View style={styles.links}>
          <HeaderLink text="课程评价" onPress={() => open('Appraisal')} />
          <HeaderLink text="添加讨论" onPress={() => open('AddDiscuss')} />
        </View>
      </View>
      {failed ? (
        <FailureView
          message={failureOf(discussions.error).message}
          onRetry={() => void discussions.refetch()}
        />
      ) : !discussions.isSuccess ? (
        <LoadingView message="正在加载中" style={styles.loading} />
      ) : shown.length === 0 ? (
        <EmptyView message={NO_DISCUSSION_TEXT} />
      ) : (
        shown.map((item, index) => <DiscussionItem key={`${String(item.id)}:${index}`} item={item} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 44,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  count: { fontSize: 14, color: colors.grey },
  links: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  linkText: { fontSize: 14, color: colors.blueText },
  loading: { marginTop: 30 },
  item: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 6, paddingBottom: 14 },
  side: { width: AVATAR_SIZE, paddingTop: 10 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  main: {
    flex: 1,
    marginLeft: 14,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  authorLine: { minHeight: 30, flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, fontSize: 14, color: colors.grey },
  time: { fontSize: 12, color: colors.grey, marginLeft: 8 },
  title: { fontSize: 16, color: colors.titleColor },
  body: { marginTop: 8, paddingHorizontal: 0, marginHorizontal: -BODY_INSET },
});
