// The category browser: course levels with their categories at the left, the hot courses of the
// selected category at the right.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { AnyScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { ScreenFrame, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, fontSize, safeHeight, statuBarHeight, width } from '@/ui/theme';
import { EmptyView, LoadingView, SearchBar } from '@/ui/widgets';

import { courseCounts, type CourseSummary } from '@/net/catalogue';
import { coursePicture } from '@/ui/picture';
import { useCategoryBrowser, type CourseLevel } from './useCategoryBrowser';

const OPEN_GLYPH = 0xe678;
const CLOSED_GLYPH = 0xe67b;
const FORWARD_GLYPH = 0xe616;
const WHITE = '#fff';
const PICTURE_WIDTH = (width - 148) / 2;

const sameId = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

export function CategoryList({ navigation }: AnyScreenProps) {
  const site = useSelector((s: RootState) => s.SITE);
  const browser = useCategoryBrowser(site);
  const { levels, tree, loaded, openLevel, selected, hotCourses, coursesLoading } = browser;
  const { focusRef } = useScreenTitle<TextInstance>('找课');

  const showMore = () => {
    if (!selected) return;
    navigation.navigate('CourseList', {
      categoryId: selected.id,
      courseLevel: selected.levelId as string | number | undefined,
      categoryName: selected.name,
      isCoursePackage: false,
    });
  };

  const openCourse = (course: CourseSummary) => navigation.push('CourseDetail', { id: course.id });

  return (
    <ScreenFrame>
      <View style={styles.page}>
        <ScreenHeading ref={focusRef} hidden>
          找课
        </ScreenHeading>
        <SearchBar
          onSearch={() => navigation.navigate('CourseList', { fromSearch: true })}
          onMessages={() => navigation.navigate('Notice', { screen: 'NoticeList' })}
        />
        {tree.length > 0 ? (
          <View style={styles.columns}>
            <ScrollView style={styles.left} testID="category-levels">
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
                  <Icon name={FORWARD_GLYPH} size={fontSize.small} color={colors.primary} />
                </View>
              </Pressable>
              {coursesLoading ? (
                <LoadingView message="正在加载课程" style={styles.coursesLoading} />
              ) : hotCourses.length > 0 ? (
                hotCourses.map((course, index) => (
                  <HotCourseCard key={`${index}:${String(course.id)}`} course={course} onPress={openCourse} />
                ))
              ) : (
                <EmptyView message="当前分类下还没有课程" />
              )}
            </ScrollView>
          </View>
        ) : loaded ? (
          <EmptyView message="这里是空的" />
        ) : (
          <LoadingView />
        )}
      </View>
    </ScreenFrame>
  );
}

interface LevelRowsProps {
  level: CourseLevel;
  open: boolean;
  selectedId: unknown;
  onToggle: () => void;
  onSelect: (category: NonNullable<CourseLevel['children']>[number]) => void;
}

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

function HotCourseCard({
  course,
  onPress,
}: {
  course: CourseSummary;
  onPress: (course: CourseSummary) => void;
}) {
  const { views } = courseCounts(course);
  return (
    <Pressable
      label={`${course.name ?? '课程'}，${views}人看过`}
      onPress={() => onPress(course)}
      style={styles.card}
    >
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={2}>
          {course.name}
        </Text>
        <Text style={styles.views}>{` ${views}人看过`}</Text>
      </View>
      <Image
        source={coursePicture(course.imgUrl, PICTURE_WIDTH)}
        resizeMode="stretch"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { height: safeHeight, marginTop: statuBarHeight, backgroundColor: WHITE },
  columns: {
    height: safeHeight - 50,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.borderColor,
  },
  left: { width: 120, flexGrow: 0, backgroundColor: colors.itemBackColor },
  right: { flex: 1 },
  levelRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  levelName: { flex: 1, fontWeight: 'bold', fontSize: 14, color: colors.titleColor },
  categoryRow: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  categoryChosen: { backgroundColor: WHITE },
  categoryName: { textAlign: 'center', color: colors.titleColor },
  categoryNameChosen: { color: colors.blue },
  hotHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    height: 50,
  },
  hotTitle: { fontSize: fontSize.title, color: colors.titleColor, fontWeight: '900' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: colors.primary, marginRight: 2 },
  coursesLoading: { marginTop: 40 },
  card: { flexDirection: 'row', padding: 14 },
  cardText: { flex: 1, marginRight: 8 },
  cardName: {
    fontWeight: '600',
    fontSize: fontSize.default,
    height: fontSize.default * 3.2,
    lineHeight: fontSize.default * 1.6,
    color: colors.titleColor,
  },
  views: { fontSize: fontSize.default, color: colors.grey2, marginTop: 8 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_WIDTH * 0.54, borderRadius: 4 },
});
