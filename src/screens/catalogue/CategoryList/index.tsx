// The category browser: course levels with their categories at the left, the hot courses of the
// selected category at the right.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { openCourse } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import type { CourseSummary } from '@/net/catalogue';
import { CourseCard } from '@/ui/course';
import { ScreenFrame, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, fontSize } from '@/ui/theme';
import { EmptyView, FailureView, LoadingView, SearchBar } from '@/ui/widgets';

import { type BrowserLevel, useCategoryBrowser } from './useCategoryBrowser';

/**
 * These code points go to Icon as numbers. The first two must stay a pair, since LevelRows swaps
 * them as a level opens and closes.
 */
const OPEN_GLYPH = 0xe678;
const CLOSED_GLYPH = 0xe67b;
const FORWARD_GLYPH = 0xe616;
const WHITE = '#fff';
/**
 * An upper limit rather than a fixed width: a 400 wide window gives min(120, 140) = 120, while a
 * 300 wide one gives min(120, 105) = 105.
 */
const LEVELS_WIDTH = 120;

/**
 * Ids are compared as text, so 7 and '7' match. Two undefined ids do not: when no level is open, a
 * level without an id must not appear open, and the same holds for categories while nothing is
 * selected.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

/**
 * The hook owns what is open, selected and loaded; this component only draws it and navigates. A
 * press on a level or category goes back into the hook, whose next result redraws both columns.
 */
export function CategoryList({ navigation }: ScreenProps<'CategoryList'>) {
  const site = useSelector((s: RootState) => s.SITE);
  const browser = useCategoryBrowser(site);
  const { levels, tree, loaded, failure, openLevel, selected, hotCourses, coursesLoading } = browser;
  const { safeHeight, statuBarHeight, width } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('找课');
  // The levels keep their 120 unless the window is so narrow (zoomed in) that the courses would
  // be left too little.
  const levelsWidth = Math.min(LEVELS_WIDTH, Math.round(width * 0.35));

  // Opens the full course list for the selected category, carrying its level along so that the
  // list can start with both filters. The cast on levelId only satisfies the type checker; the
  // value is passed on as it is.
  const showMore = () => {
    // The header can be pressed even when nothing is selected, which happens when the first level
    // has no categories and none has been chosen yet.
    if (!selected) return;
    navigation.navigate('CourseList', {
      categoryId: selected.id,
      courseLevel: selected.levelId as string | number | undefined,
      categoryName: selected.name,
      isCoursePackage: false,
    });
  };

  // One handler serves all the cards, because the card hands over its own course when pressed.
  const open = (course: CourseSummary) => openCourse(navigation, course.id);

  // The order of the branches matters. A tree with rows wins over everything, so a failure never
  // hides categories that are already there; then come the failure with its retry, the empty
  // message once loading is done, and the spinner for what remains. Course keys start with the
  // index, so a course listed twice still gets two distinct keys. Cards are told the width left
  // beside the levels: 400 - 120 = 280.
  return (
    <ScreenFrame>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
        <ScreenHeading ref={focusRef} hidden>
          找课
        </ScreenHeading>
        <SearchBar
          onSearch={() => navigation.navigate('CourseList', { fromSearch: true })}
          onMessages={() => navigation.navigate('Notice', { screen: 'NoticeList' })}
        />
        {tree.length > 0 ? (
          <View style={styles.columns}>
            <ScrollView style={[styles.left, { width: levelsWidth }]} testID="category-levels">
              {levels.map((level) => (
                <LevelRows
                  key={String(level.id)}
                  level={level}
                  open={sameId(level.id, openLevel)}
                  selectedId={selected?.id}
                  onToggle={() => browser.toggleLevel(level)}
                  onSelect={browser.selectCategory}
                />
              ))}
            </ScrollView>
            <ScrollView style={styles.right} testID="hot-courses">
              <Pressable label="热门课程，查看更多" onPress={showMore} style={styles.hotHeader}>
                <Text style={styles.hotTitle} accessibilityRole="header">
                  热门课程
                </Text>
                <View style={styles.more}>
                  <Text style={styles.moreText}>查看更多</Text>
                  <Icon name={FORWARD_GLYPH} size={fontSize.small} color={colors.amberText} />
                </View>
              </Pressable>
              {coursesLoading ? (
                <LoadingView message="正在加载课程" style={styles.coursesLoading} />
              ) : hotCourses.length > 0 ? (
                hotCourses.map((course, index) => (
                  <CourseCard
                    key={`${index}:${String(course.id)}`}
                    course={course}
                    columnWidth={width - levelsWidth}
                    onPress={open}
                  />
                ))
              ) : (
                <EmptyView message="当前分类下还没有课程" />
              )}
            </ScrollView>
          </View>
        ) : failure ? (
          <FailureView message={failure.message} onRetry={browser.retry} />
        ) : loaded ? (
          <EmptyView message="这里是空的" />
        ) : (
          <LoadingView />
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * The row keeps no state of its own: open and selectedId come from the parent, and presses are
 * only reported back.
 */
interface LevelRowsProps {
  level: BrowserLevel;
  open: boolean;
  /**
   * Left as unknown because it is only passed to sameId, which accepts ids of any type, undefined
   * included.
   */
  selectedId: unknown;
  onToggle: () => void;
  /**
   * The parameter type is taken from the children of BrowserLevel, so it follows that type if the
   * node type changes.
   */
  onSelect: (category: NonNullable<BrowserLevel['children']>[number]) => void;
}

/**
 * Categories are mounted only while their level is open. Closing a level removes its rows but
 * leaves the selection alone, since that lives in the hook, so the hot courses at the right stay
 * as they are. The parent compares each level with a single open id, so opening one level closes
 * the other.
 */
function LevelRows({ level, open, selectedId, onToggle, onSelect }: LevelRowsProps) {
  return (
    <>
      <Pressable
        label={level.name ?? ''}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.levelRow}
      >
        <Text style={styles.levelName} numberOfLines={1}>
          {level.name}
        </Text>
        <Icon name={open ? OPEN_GLYPH : CLOSED_GLYPH} size={16} />
      </Pressable>
      {open ? (
        <View role="radiogroup" accessibilityLabel={level.name ?? ''}>
          {(level.children ?? []).map((category) => {
            // Drives the checked state and both highlight styles, so what is announced and what is
            // seen cannot drift apart.
            const chosen = sameId(category.id, selectedId);
            return (
              <Pressable
                key={String(category.id)}
                label={category.name ?? ''}
                role="radio"
                accessibilityState={{ checked: chosen }}
                onPress={() => onSelect(category)}
                style={[styles.categoryRow, chosen && styles.categoryChosen]}
              >
                <Text style={[styles.categoryName, chosen && styles.categoryNameChosen]} numberOfLines={1}>
                  {category.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </>
  );
}

/**
 * Rows use minHeight with padding so that larger text can make them taller instead of being cut
 * off. The left column needs flexGrow 0, because a ScrollView grows by default and would take more
 * than levelsWidth; the right one takes the rest, which has to agree with the columnWidth given to
 * the cards.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: WHITE },
  // What the search bar leaves of the page (the bar grows with a larger text).
  columns: {
    flex: 1,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.borderColor,
  },
  left: { flexGrow: 0, backgroundColor: colors.itemBackColor },
  right: { flex: 1 },
  levelRow: {
    minHeight: 60,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  levelName: { flex: 1, fontWeight: 'bold', fontSize: 14, color: colors.titleColor },
  categoryRow: {
    minHeight: 60,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  categoryChosen: { backgroundColor: WHITE },
  categoryName: { textAlign: 'center', color: colors.titleColor },
  categoryNameChosen: { color: colors.blueText },
  hotHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    minHeight: 50,
  },
  hotTitle: { fontSize: fontSize.title, color: colors.titleColor, fontWeight: '900' },
  more: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  moreText: { flexShrink: 1, color: colors.amberText, marginRight: 2 },
  coursesLoading: { marginTop: 40 },
});
