// A new discussion of a course: a title and a text, typed or dictated through the voice button.
// The title takes at most 50 characters and the text 500, whichever way they come: a longer
// text, typed or dictated, is refused with a toast and the field keeps what it had.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { outcomeOf } from '@/net';
import { useAddDiscussionMutation } from '@/net/discussion';
import { ETips } from '@/ui/feedback';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { TextInput } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import {
  CONTENT_LIMIT,
  CONTENT_TOO_LONG,
  lengthOf,
  TITLE_LIMIT,
  TITLE_TOO_LONG,
  wholeSeconds,
} from './rules';
import { SubmitButton, useFormSender } from './sendForm';
import { NOTHING_RECOGNISED, useDictation } from './useDictation';

/**
 * Names the input a text is meant for; it selects the limit, the toast and the setter in `take`.
 */
type Field = 'title' | 'content';

/**
 * Serves as the placeholder and as the accessibility label, so the field keeps its spoken name
 * once text hides the placeholder.
 */
export const TITLE_PLACEHOLDER = '请输入标题';
export const CONTENT_PLACEHOLDER = '请输入内容';
const NO_SPEECH = '未检测到有效的语音';

/**
 * Typed and dictated texts both pass through `take`, the one place where the limits are applied,
 * before they reach `title` or `content`. `submit` therefore checks only for blank fields and
 * leaves the sending to `send`.
 */
export function AddDiscuss({ navigation, route }: ScreenProps<'AddDiscuss'>) {
  const courseId = route.params?.id;
  const roleType = useSelector((s: RootState) => s.USER?.currentRole?.roleType);
  const [addDiscussion] = useAddDiscussionMutation();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // A refused text is undone in the field by drawing it again with the kept value.
  const [, setRefusals] = useState(0);
  // Only draws the blue line under the active field, and goes back to null on blur.
  const [focused, setFocused] = useState<Field | null>(null);
  // Unlike `focused`, this outlives a blur, so a dictated text still finds the field used last
  // after the focus has moved away. It starts at the title, the field that takes the focus first.
  const chosen = useRef<Field>('title');
  // `useRef` keeps the value of the first render, so each attempt to send from this screen carries
  // the same time, the one at which the form was opened.
  const openedAt = useRef(wholeSeconds(Date.now()));
  const send = useFormSender({ navigation, route });
  // The title input has `autoFocus`; letting the screen title take the focus on show would compete
  // with it.
  const { focusRef } = useScreenTitle<TextInstance>('新增讨论', { focusOnShow: false });
  const { statuBarHeight } = useMeasures();

  /** Takes a text into a field when it is within the field's limit; says so otherwise. */
  const take = (field: Field, text: string): void => {
    // Picks limit, message and setter together, so one field's text cannot be measured against the
    // other's limit.
    const [limit, tooLong, set] =
      field === 'title'
        ? [TITLE_LIMIT, TITLE_TOO_LONG, setTitle]
        : [CONTENT_LIMIT, CONTENT_TOO_LONG, setContent];
    // The limit itself is allowed: a title of 50 characters is taken and one of 51 is refused
    // whole, not cut.
    if (lengthOf(text) > limit) {
      ETips(tooLong);
      // The kept value has not changed, so setting it again would not cause a render; a counter
      // that goes up does.
      setRefusals((n) => n + 1);
      return;
    }
    // Replaces the field's whole value; a dictated text is not appended to what was typed before.
    set(text);
  };

  useDictation((text) => {
    // This marker has to be caught before `take`, or it would be stored as if it had been spoken.
    if (text === NOTHING_RECOGNISED) {
      ETips(NO_SPEECH);
      return;
    }
    take(chosen.current, text);
  });

  const choose = (field: Field) => {
    chosen.current = field;
    setFocused(field);
  };

  const submit = async () => {
    // Trimming serves only this check: a title of three spaces is refused, but '  a' is sent with
    // its spaces.
    if (!title.trim() || !content.trim()) {
      ETips('请填写完整内容');
      return;
    }
    if (courseId === undefined) return;
    // The request is passed as a function, so it starts only when `send` calls it. The mutation
    // resolves with either data or an error, and `outcomeOf` turns that result into what `send`
    // works with.
    await send(async () =>
      outcomeOf(
        await addDiscussion({
          courseId,
          userRoleType: typeof roleType === 'string' && roleType ? roleType : 'Student',
          type: '1',
          postKind: 0,
          dateTime: openedAt.current,
          title,
          content,
        }),
      ),
    );
  };

  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader title="新增讨论" titleRef={focusRef} />
        <View style={styles.block}>
          <TextInput
            value={title}
            onChangeText={(text) => take('title', text)}
            onFocus={() => choose('title')}
            onBlur={() => setFocused(null)}
            placeholder={TITLE_PLACEHOLDER}
            accessibilityLabel={TITLE_PLACEHOLDER}
            placeholderTextColor={colors.greyText}
            autoFocus
            returnKeyType="next"
            style={[styles.title, focused === 'title' && styles.focusedLine]}
          />
          <TextInput
            value={content}
            onChangeText={(text) => take('content', text)}
            onFocus={() => choose('content')}
            onBlur={() => setFocused(null)}
            placeholder={CONTENT_PLACEHOLDER}
            accessibilityLabel={CONTENT_PLACEHOLDER}
            placeholderTextColor={colors.greyText}
            multiline
            numberOfLines={10}
            textAlignVertical="top"
            style={[styles.content, focused === 'content' && styles.focusedLine]}
          />
          <SubmitButton onPress={() => void submit()} />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * `focusedLine` comes last in the style lists so that its colour wins. The content field has a
 * transparent line of the same width beforehand, so gaining the focus does not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  block: { paddingHorizontal: 20 },
  title: {
    marginTop: 24,
    minHeight: 44,
    fontSize: 14,
    color: colors.titleColor,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  content: {
    marginTop: 10,
    minHeight: 200,
    lineHeight: 20,
    fontSize: 14,
    color: colors.titleColor,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  focusedLine: { borderBottomColor: colors.blue },
});
