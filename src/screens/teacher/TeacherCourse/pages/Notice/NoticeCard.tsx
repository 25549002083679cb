// One notice of the teachers' list: title, day written, state and author, and its buttons, each
// naming the notice for the screen reader ("撤回：{title}"). "修改" has no action: it is shown
// disabled and the screen reader says so.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CourseNotice, isPublished } from '@/net/courseNotices';
import { dayText } from '@/ui/forms';
import { ScreenHeading } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

const NOTICE_GLYPH = 0xe6ba;

/**
 * The button words serve twice: as the visible caption and, joined to the title by a full-width
 * colon, as the name the screen reader speaks. Changing one changes both.
 */
export const CARD_TEXTS = {
  created: '创建时间：',
  state: '状态：',
  published: '已发布',
  notPublished: '未发布',
  creator: '创建人：',
  edit: '修改',
  editUnavailable: '暂不支持修改公告',
  withdraw: '撤回',
  publish: '发布',
  remove: '删除',
} as const;

/**
 * The card sends nothing itself. Both callbacks receive the whole notice, so the list can hand the
 * same two functions to every card.
 */
export interface NoticeCardProps {
  notice: CourseNotice;
  /**
   * One callback serves both directions; NoticeList calls isPublished again on the notice to
   * choose between the withdraw and the publish question.
   */
  onSwitch: (notice: CourseNotice) => void;
  /**
   * A tap deletes nothing yet: NoticeList asks first, then sends the notice's id and reloads.
   */
  onDelete: (notice: CourseNotice) => void;
}

/**
 * memo skips a render while notice and both handlers keep the same references, which is why
 * NoticeList wraps its handlers in useCallback. A notice changed in place would not redraw the
 * card.
 */
export const NoticeCard = memo(function NoticeCard({ notice, onSwitch, onDelete }: NoticeCardProps) {
  // A notice without a title still gets a card; its heading is empty and the button names end at
  // the colon, as in "删除：".
  const title = notice.title ?? '';
  const published = isPublished(notice);
  // The button names the action, so it is the opposite of the state line: a published notice reads
  // "状态：已发布" and offers "撤回", an unpublished one reads "未发布" and offers "发布".
  const switchText = published ? CARD_TEXTS.withdraw : CARD_TEXTS.publish;
  return (
    <View style={styles.card} testID={`course-notice-${String(notice.id)}`}>
      <View style={styles.titleRow}>
        <Icon name={NOTICE_GLYPH} size={18} color={colors.primary} />
        <ScreenHeading level={2} numberOfLines={2} style={styles.title}>
          {title}
        </ScreenHeading>
      </View>
      <Text style={styles.line}>{`${CARD_TEXTS.created}${dayText(notice.createDate)}`}</Text>
      <View style={styles.lineRow}>
        <Text style={styles.line}>
          {`${CARD_TEXTS.state}${published ? CARD_TEXTS.published : CARD_TEXTS.notPublished}`}
        </Text>
        <Text
          style={[styles.line, styles.creator]}
        >{`${CARD_TEXTS.creator}${notice.creatorName ?? ''}`}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          label={`${CARD_TEXTS.edit}：${title}`}
          accessibilityHint={CARD_TEXTS.editUnavailable}
          disabled
          style={styles.button}
        >
          <Text style={[styles.buttonText, styles.unavailable]}>{CARD_TEXTS.edit}</Text>
        </Pressable>
        <Pressable label={`${switchText}：${title}`} onPress={() => onSwitch(notice)} style={styles.button}>
          <Text style={[styles.buttonText, styles.switch]}>{switchText}</Text>
        </Pressable>
        <Pressable
          label={`${CARD_TEXTS.remove}：${title}`}
          onPress={() => onDelete(notice)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, styles.remove]}>{CARD_TEXTS.remove}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The card has no bottom padding, as the button row, at least 44 high, closes it. That minimum
 * also gives the 14-point captions a larger area to tap.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 14,
    paddingTop: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    backgroundColor: overlayColors.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginLeft: 6, fontSize: 15, lineHeight: 22, color: colors.titleColor },
  lineRow: { flexDirection: 'row', flexWrap: 'wrap' },
  line: { marginTop: 6, fontSize: 13, color: colors.greyText },
  creator: { marginLeft: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14 },
  // Grey where the live buttons have their colours; still 5.7:1, so that it can be read.
  unavailable: { color: colors.greyText },
  // The warning colour's text shade.
  switch: { color: colors.amberText },
  remove: { color: colors.errorText },
});
