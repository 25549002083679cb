// One course of the managed list: cover with its shelf or teaching mark, name, teacher and
// profile, the period and state box, and the buttons the course's state allows, each naming the
// course for the screen reader ("发布：手语入门").
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Course } from '@/app/constants';
import type { ManagedCourse } from '@/net/teacher';
import { ScreenHeading } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { coursePicture } from '@/ui/picture';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

import { ACTION_TEXT, type CourseAction, courseActions, periodText, statusText } from '../courseRules';

/**
 * Code points of the glyphs that Icon draws in the grey box: beside the period, the state and the
 * number of learners.
 */
const PERIOD_GLYPH = 0xe66e;
const STATUS_GLYPH = 0xe648;
const LEARNERS_GLYPH = 0xe65b;

/**
 * The card keeps no state of its own: it draws the course it is given and reports presses upwards.
 */
export interface ManagedCourseCardProps {
  course: ManagedCourse;
  /** The site runs the mother/child course structure. */
  structureOn: boolean;
  /**
   * Gets both the action and the course, so one function can serve all cards of a list. Passing
   * the same function on each render also lets memo skip cards that have not changed.
   */
  onAction: (action: CourseAction, course: ManagedCourse) => void;
}

/** The mark under the cover: off the shelf, or being taught (only without the structure). */
function markOf(course: ManagedCourse, structureOn: boolean): { text: string; running: boolean } | null {
  // Checked first, so a course that is off the shelf and also being taught reads 已下架. Only an
  // exact 0 counts; a course without the field is not marked as off the shelf.
  if (course.isUpShelf === 0) return { text: '已下架', running: false };
  // With the structure on, a course being taught gets no mark at all and falls through to null.
  if (course.publishStatus === Course.PublishStatus.BeingStart && !structureOn) {
    return { text: '开课中', running: true };
  }
  return null;
}

/**
 * memo compares the props by identity: a course changed in place would leave the old card on
 * screen, so a change must arrive as a new object. A change of width still redraws the card, since
 * it comes through the hook.
 */
export const ManagedCourseCard = memo(function ManagedCourseCard({
  course,
  structureOn,
  onAction,
}: ManagedCourseCardProps) {
  const { width } = useMeasures();
  // A quarter of the width left after the card's padding of 10 on either side: a width of 380
  // gives a cover 90 wide and, at 0.54, 48.6 high. The same number sizes the column and is passed
  // on to coursePicture.
  const picture = (width - 20) / 4;
  const mark = markOf(course, structureOn);
  // Also ends the label of every action button, so a missing name must become an empty text, or
  // the screen reader would hear "undefined".
  const name = course.name ?? '';
  // A missing count reads as 0 learners.
  const learners = `已学习：${course.studentNum ?? 0}人`;
  return (
    <View style={styles.card} testID={`managed-course-${String(course.id)}`}>
      <View style={styles.top}>
        <View style={{ width: picture }}>
          <Image
            source={coursePicture(course.imgUrl, picture)}
            resizeMode="stretch"
            style={{ width: picture, height: picture * 0.54, borderRadius: 4 }}
            accessibilityIgnoresInvertColors
          />
          {mark ? <Text style={[styles.mark, mark.running && styles.running]}>{mark.text}</Text> : null}
        </View>
        <View style={styles.info}>
          <ScreenHeading level={2} style={styles.name} numberOfLines={1}>
            {name}
          </ScreenHeading>
          <Text style={styles.line}>{`授课教师：${course.teacherName ?? ''}`}</Text>
          <Text style={styles.line} numberOfLines={2}>{`简介：${course.profile || '暂无'}`}</Text>
        </View>
      </View>
      <View style={styles.box}>
        <View style={styles.boxLine}>
          <Icon name={PERIOD_GLYPH} size={14} color={colors.greyText} />
          <Text style={styles.boxText}>{periodText(course)}</Text>
        </View>
        <View style={styles.boxLine}>
          <Icon name={STATUS_GLYPH} size={14} color={colors.greyText} />
          <Text style={[styles.boxText, styles.grow]}>{statusText(course)}</Text>
          <Icon name={LEARNERS_GLYPH} size={14} color={colors.greyText} />
          <Text style={styles.boxText}>{learners}</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        {courseActions(course).map((action) => (
          <Pressable
            key={action}
            label={`${ACTION_TEXT[action]}：${name}`}
            onPress={() => onAction(action, course)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{ACTION_TEXT[action]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The cover column has a fixed width, and info takes the rest of the row through flex: 1. In the
 * box, grow does the same for the state text, which pushes the learner count to the right edge.
 * The running style holds only a colour and must come after mark in the style array to replace its
 * grey. Buttons keep a minimum of 44 by 44 for the finger, and wrap onto another row when a course
 * allows many actions.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: overlayColors.white, marginTop: 10, paddingHorizontal: 10, paddingTop: 12 },
  top: { flexDirection: 'row' },
  mark: { marginTop: 4, fontSize: 12, textAlign: 'center', color: colors.greyText },
  running: { color: colors.amberText },
  info: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, color: colors.titleColor, marginBottom: 4 },
  line: { fontSize: 13, color: colors.greyText, lineHeight: 20 },
  box: { marginTop: 10, padding: 8, borderRadius: 4, backgroundColor: colors.itemBackColor },
  boxLine: { flexDirection: 'row', alignItems: 'center', minHeight: 24, flexWrap: 'wrap' },
  boxText: { fontSize: 13, color: colors.greyText, marginLeft: 4, marginRight: 6 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: colors.blueText },
});
