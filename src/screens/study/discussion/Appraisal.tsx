// A course's evaluations: all of them, or the good, middling or bad ones, each with its stars and
// review; the learner's own marked "我", everyone else's anonymous. A learner of the course who
// has not evaluated it yet may add an evaluation.
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { emit } from '@/app/events';
import type { ScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { useSynopsisQuery } from '@/net/course';
import {
  type Evaluation,
  EVALUATION_LIST_KEY,
  evaluationRow,
  paths,
  useIsEvaluatedQuery,
} from '@/net/discussion';
import { useArrowGroup } from '@/ui/arrowGroup';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { type ReloadAction, ScrollPagedList } from '@/ui/lists';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import {
  ANONYMOUS_SHOWN,
  ANONYMOUS_SPOKEN,
  clampScore,
  EVALUATION_FILTERS,
  type EvaluationType,
  OWN_AUTHOR,
  slashDate,
} from './rules';
import { StarRow } from './Stars';

const PERSON_GLYPH = 0xe657;

/** Seven asterisks to the eye, "匿名" to the screen reader. */
function AnonymousName() {
  // On the web the two forms are separate texts: the asterisks are hidden from assistive
  // technology, and the spoken word is moved off the screen. Hiding that word with `display:
  // 'none'` would silence it as well.
  if (Platform.OS === 'web') {
    return (
      <View style={styles.authorBox}>
        <Text style={styles.author} aria-hidden>
          {ANONYMOUS_SHOWN}
        </Text>
        <Text style={styles.offScreen}>{ANONYMOUS_SPOKEN}</Text>
      </View>
    );
  }
  // On the phones a single text is enough, because its accessibility label is read in place of the
  // asterisks.
  return (
    <Text style={[styles.author, styles.authorBox]} accessibilityLabel={ANONYMOUS_SPOKEN}>
      {ANONYMOUS_SHOWN}
    </Text>
  );
}

/**
 * `own` changes only the name shown. The score goes through `clampScore` before it reaches the
 * stars, and a missing review is drawn as an empty text.
 */
function EvaluationItem({ item, own }: { item: Evaluation; own: boolean }) {
  return (
    <View style={styles.item}>
      <View style={styles.side}>
        <Icon name={PERSON_GLYPH} size={32} color={colors.primary} />
      </View>
      <View style={styles.main}>
        <View style={styles.authorLine}>
          {own ? <Text style={[styles.author, styles.authorBox]}>{OWN_AUTHOR}</Text> : <AnonymousName />}
          <Text style={styles.date}>{slashDate(item.createDate)}</Text>
        </View>
        <StarRow score={clampScore(item.courseScore)} />
        <Text style={styles.review}>{item.courseReview ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * Holds no choice of its own: `type` comes from the screen, and a press or an arrow key reports
 * the new one through `onChoose`.
 */
function Filters({ type, onChoose }: { type: EvaluationType; onChoose: (type: EvaluationType) => void }) {
  const selected = EVALUATION_FILTERS.findIndex((filter) => filter.type === type);
  // The pills act as one radio group. The group needs the selected index, not the type, so the
  // type is looked up in `EVALUATION_FILTERS` first.
  const group = useArrowGroup({
    count: EVALUATION_FILTERS.length,
    selectedIndex: selected,
    orientation: 'horizontal',
    // Moving with the arrows chooses at once, without a further press. An index with no filter
    // falls back to type 0, the one the screen starts with.
    onMove: (index) => onChoose(EVALUATION_FILTERS[index]?.type ?? 0),
  });
  return (
    <View role="radiogroup" aria-label="评价筛选" style={styles.filters} {...group.groupProps}>
      {EVALUATION_FILTERS.map((filter, index) => {
        // Drives both the checked state that is spoken and the colours, so the two cannot
        // disagree.
        const on = filter.type === type;
        return (
          <Pressable
            key={filter.type}
            role="radio"
            label={filter.label}
            accessibilityState={{ checked: on }}
            onPress={() => onChoose(filter.type)}
            style={styles.filter}
            {...group.itemProps(index)}
          >
            <View style={[styles.pill, on && styles.pillOn]}>
              <Text style={[styles.filterText, on && styles.filterTextOn]}>{filter.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chosen `type` and the course id form the list's request, and `row` turns each loaded value
 * into an item. The list hands its reload action back through `keepReload`; the add form receives
 * a `refresh` that calls it, which is how a new evaluation gets into the list.
 */
export function Appraisal({ navigation, route }: ScreenProps<'Appraisal'>) {
  const courseId = route.params?.id;
  // Needed only to tell the learner's own evaluation from the others.
  const userId = useSelector((s: RootState) => s.USER?.id);
  const [type, setType] = useState<EvaluationType>(0);
  const { focusRef } = useScreenTitle<TextInstance>('课程评价');
  const { safeHeight, statuBarHeight } = useMeasures();
  // Whether the learner has joined comes from the course itself: the route carries only its id.
  const course = useSynopsisQuery(courseId ?? skipToken);
  // With no course id, `skipToken` keeps the query from running, so `isSuccess` stays false and
  // the add button stays hidden.
  const evaluated = useIsEvaluatedQuery(courseId ?? skipToken);
  // The button needs a definite "no" from the server. While either query is loading its data is
  // undefined and the button is hidden. `isSuccess` also hides it when a later check fails, since
  // the query may still hold the earlier answer.
  const canAdd = course.data?.joinCourse === 1 && evaluated.isSuccess && evaluated.data === false;

  // A ref and not state: storing the action must not cause a render, and `refresh` below reads
  // whichever action is current when it runs.
  const reload = useRef<ReloadAction | null>(null);
  // Without dependencies this stays the same function on each render, so the list is not given a
  // new prop each time.
  const keepReload = useCallback((action: ReloadAction) => {
    reload.current = action;
  }, []);

  // The object keeps its identity until the course or the filter changes, so a render for another
  // reason does not hand the list a new request. Choosing another filter builds a new one that
  // starts at page 1 again. Without a course id there is no request.
  const request = useMemo(
    () =>
      courseId === undefined
        ? undefined
        : {
            url: paths.evaluations,
            method: 'post' as const,
            listIsInKey: EVALUATION_LIST_KEY,
            params: { courseId, pageSize: 10, pageNo: 1, type },
          },
    [courseId, type],
  );

  // Rebuilt only when the user changes, since that is all it takes from the screen.
  const row = useCallback(
    (value: unknown) => {
      // `row` gets an unknown value from the list; one that `evaluationRow` cannot turn into an
      // evaluation draws nothing.
      const item = evaluationRow(value);
      if (!item) return null;
      // The ids are compared as strings, so 12 and '12' match. Both must be present first: two
      // missing ids would each become 'undefined' and mark a stranger's evaluation as the
      // learner's own.
      const own = userId !== undefined && item.userId !== undefined && String(item.userId) === String(userId);
      return <EvaluationItem item={item} own={own} />;
    },
    [userId],
  );

  const addEvaluation = () => {
    if (courseId === undefined) return;
    // Sent before navigating, so that videos on the course page pause while the form is in front.
    emit('changePaused', true);
    navigation.navigate('AddEvaluate', {
      id: courseId,
      // Travels in the route's params to the add form. It announces the change to other listeners
      // and then reloads this list; if the list has not handed over its action yet, the reload is
      // skipped.
      refresh: () => {
        emit('refreshList', true);
        void reload.current?.();
      },
    });
  };

  return (
    <ScreenFrame>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
        <BaseHeader
          title="课程评价"
          titleRef={focusRef}
          rightContent={
            canAdd ? (
              <Pressable label="添加评价" onPress={addEvaluation} style={styles.add}>
                <Text style={styles.addText}>添加评价</Text>
              </Pressable>
            ) : null
          }
        />
        <Filters type={type} onChoose={setType} />
        <ScrollPagedList
          request={request}
          row={row}
          refreshFun={keepReload}
          label="评价列表"
          testID="evaluation-list"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The pill is drawn lower than its cell, which keeps a 44-high touch area. `offScreen` leaves its
 * text rendered, one unit in size and far to the left, so that screen readers on the web still
 * find it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  add: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  addText: { fontSize: 14, color: colors.blueText },
  filters: {
    minHeight: 44,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  filter: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pill: { minWidth: 60, paddingVertical: 4, borderRadius: 20, alignItems: 'center' },
  pillOn: { backgroundColor: colors.primary },
  filterText: { fontSize: 14, color: colors.grey },
  filterTextOn: { color: colors.textOnAmber, fontWeight: 'bold' },
  item: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 6, paddingBottom: 14 },
  side: { width: 32, paddingTop: 10 },
  main: {
    flex: 1,
    marginLeft: 14,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  authorLine: { minHeight: 30, flexDirection: 'row', alignItems: 'center' },
  authorBox: { flex: 1 },
  author: { fontSize: 14, color: colors.grey },
  date: { fontSize: 12, color: colors.grey },
  review: { fontSize: 12, lineHeight: 16, color: colors.greyText },
  offScreen: { position: 'absolute', left: -10000, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
