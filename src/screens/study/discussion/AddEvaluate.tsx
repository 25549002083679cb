// A new evaluation of a course: one to five stars (five at first) and a review of at most 500
// characters. Leaving through the back step lets the evaluation list reload.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { outcomeOf } from '@/net';
import { useSaveEvaluationMutation } from '@/net/discussion';
import { ETips } from '@/ui/feedback';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Text, TextInput } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { CONTENT_TOO_LONG, lengthOf, REVIEW_LIMIT, SCORE_RULE, wholeSeconds } from './rules';
import { SubmitButton, useFormSender } from './sendForm';
import { HIGHEST_SCORE, StarRating } from './Stars';

/**
 * Also used as the field's accessibility label, so the hint is still spoken after typing has
 * hidden it.
 */
export const REVIEW_PLACEHOLDER = '请输入评语，学生对每门课程只能评价一次';
/**
 * Shown beside the rule and given to the star chooser as its name, so that the seen and the spoken
 * name agree.
 */
export const SCORE_LABEL = '请打分';

/**
 * The score comes from `StarRating`, which keeps it between 1 and 5, and the review from
 * `typeReview`, which keeps it within its limit. `submit` relies on both and only has to refuse a
 * blank review.
 */
export function AddEvaluate({ navigation, route }: ScreenProps<'AddEvaluate'>) {
  const courseId = route.params?.id;
  const [saveEvaluation] = useSaveEvaluationMutation();
  // A learner who leaves the stars alone sends five, so there is no unset score to handle.
  const [score, setScore] = useState(HIGHEST_SCORE);
  const [review, setReview] = useState('');
  // The number itself is not read; raising it is what forces a render after a refused text.
  const [, setRefusals] = useState(0);
  // A flag is enough with a single text field; it only switches the border colour.
  const [focused, setFocused] = useState(false);
  const send = useFormSender({ navigation, route });
  const { focusRef } = useScreenTitle<TextInstance>('新增评价');
  const { safeHeight, statuBarHeight } = useMeasures();

  const typeReview = (text: string) => {
    // A review of exactly `REVIEW_LIMIT` characters passes. A longer one is dropped whole: pasting
    // 300 characters after 250 leaves the 250 as they were.
    if (lengthOf(text) > REVIEW_LIMIT) {
      ETips(CONTENT_TOO_LONG);
      // Drawn again, so the field shows the review it kept.
      setRefusals((n) => n + 1);
      return;
    }
    setReview(text);
  };

  const submit = async () => {
    // A review of spaces or line breaks alone counts as empty; any other is sent untrimmed.
    if (!review.trim()) {
      ETips('请填写评语');
      return;
    }
    if (courseId === undefined) return;
    // The time is read inside the function given to `send`, so it is the moment of sending and not
    // that of opening the form. Score and review are those of the render in which the button was
    // pressed.
    await send(async () =>
      outcomeOf(
        await saveEvaluation({
          courseId,
          courseScore: score,
          courseReview: review,
          dateTime: wholeSeconds(Date.now()),
        }),
      ),
    );
  };

  return (
    <ScreenFrame>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
        <BaseHeader title="新增评价" titleRef={focusRef} />
        <View style={styles.block}>
          <View style={styles.ruleLine}>
            <Text style={styles.ask}>{`${SCORE_LABEL}：`}</Text>
            <Text style={styles.rule}>{SCORE_RULE}</Text>
          </View>
          <StarRating score={score} onChange={setScore} label={SCORE_LABEL} />
          <TextInput
            value={review}
            onChangeText={typeReview}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={REVIEW_PLACEHOLDER}
            accessibilityLabel={REVIEW_PLACEHOLDER}
            placeholderTextColor={colors.greyText}
            multiline
            numberOfLines={10}
            textAlignVertical="top"
            style={[styles.review, focused && styles.reviewFocused]}
          />
          <SubmitButton onPress={() => void submit()} />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * `reviewFocused` changes only the colour of a border that is already there, so the text does not
 * move when the field gains the focus.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  block: { paddingHorizontal: 20 },
  ruleLine: { marginTop: 10, flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  ask: { fontSize: 18, lineHeight: 30, color: colors.titleColor },
  rule: { fontSize: 12, color: colors.greyText },
  review: {
    marginTop: 24,
    minHeight: 200,
    padding: 8,
    fontSize: 14,
    color: colors.titleColor,
    borderWidth: 1,
    borderColor: colors.fieldLine,
  },
  reviewFocused: { borderColor: colors.blue },
});
