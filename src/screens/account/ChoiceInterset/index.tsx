// The interest selection `ChoiceInterset`: up to ten course categories, grouped by course level,
// saved on the server and in `INTERSET`; then the home tab opens.
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenProps } from '@/app/routes';
import type { AppDispatch, Interest, RootState } from '@/app/store';
import { outcomeOf, setUserInterset, triggerOnly } from '@/net';
import { useLevelsAndTree } from '@/net/catalogue';
import { useSaveInterestsMutation } from '@/net/interest';
import { CloseModal, Confirm, ETips, Loading, Tips } from '@/ui/feedback';
import { type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { BaseHeader, FailureView, LoadingView } from '@/ui/widgets';

import { CategoryTile } from './CategoryTile';
import { type Category, isChosen, type Level, mergeLevels, toggleInterest } from './interests';

/**
 * The open glyph is drawn only for an expanded level that has categories to show.
 */
const OPEN_GLYPH = 0xe678;
const CLOSED_GLYPH = 0xe67b;

/**
 * Joins the level list and the category tree, which can arrive or fail separately, into the rows
 * the screen draws, and keeps which rows are open. A tree failure is only announced in a notice,
 * while a levels failure is returned so the screen can replace the list with a retry view.
 */
function useLevels(siteId: RootState['SITE']['id']) {
  const { levels, tree, levelsFailure, treeFailure, loaded, retry } = useLevelsAndTree(siteId);
  // What the learner opened or closed; the rest is expanded once categories have arrived.
  const [toggled, setToggled] = useState<Record<string, boolean>>({});
  // While the tree is undefined this makes a new empty array on each render, which is why the memo
  // below depends on `tree`; with `categories` as a dependency it would be computed again every
  // time.
  const categories = tree ?? [];
  const withCategories = categories.length > 0;
  // Without categories the levels pass through unchanged, so a missing or empty tree still gives
  // the level rows. With them, `mergeLevels` puts each category under the level whose id equals
  // its `levelId`; a category that matches no level is not shown.
  const shown: Level[] = useMemo(
    () => (withCategories ? mergeLevels(levels ?? [], categories) : (levels ?? [])),
    // `categories` follows `tree`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [levels, tree, withCategories],
  );

  // An empty tree counts as arrived here, because the test is for undefined and not for length.
  useEffect(() => {
    if (tree !== undefined) CloseModal();
  }, [tree]);
  useEffect(() => {
    if (treeFailure) ETips(treeFailure.message || '数据获取失败');
  }, [treeFailure]);

  // An entry the learner made wins over the default, and `??` lets a stored false count as such an
  // entry. With nothing stored, a level is closed while there are no categories and opens by
  // itself when they come.
  const isExpanded = (id: Level['id']) => toggled[String(id)] ?? withCategories;
  // Stores the opposite of what is shown, not of what is stored: a level open by default has no
  // entry, so its first press writes false and closes it. Ids become strings because they serve as
  // object keys.
  const toggleLevel = (id: Level['id']) => setToggled((all) => ({ ...all, [String(id)]: !isExpanded(id) }));
  return { levels: shown, loading: !loaded, levelsFailure, retry, isExpanded, toggleLevel };
}

/**
 * The choice is edited in local state and reaches the server and the store only through `save`;
 * leaving the screen earlier drops it.
 */
export function ChoiceInterset({ navigation }: ScreenProps<'ChoiceInterset'>) {
  const dispatch = useDispatch<AppDispatch>();
  const siteId = useSelector((state: RootState) => state.SITE.id);
  const saved = useSelector((state: RootState) => state.INTERSET);
  const insets = useSafeAreaInsets();
  // Starts from copies of the saved interests, or from an empty list when none are saved. The
  // initializer runs once, so a later change of `INTERSET` does not overwrite what the learner is
  // choosing.
  const [chosen, setChosen] = useState<Interest[]>(() => (saved ? saved.map((i) => ({ ...i })) : []));
  const { levels, loading, levelsFailure, retry, isExpanded, toggleLevel } = useLevels(siteId);
  const [saveInterests] = useSaveInterestsMutation(triggerOnly);
  const { focusRef } = useScreenTitle<TextInstance>('精选推荐');

  // `toggleInterest` looks for the category before it checks the limit: with ten chosen, pressing
  // one of them still removes it, while an eleventh is refused with a notice and the list stays as
  // it was.
  const choose = (category: Category) => {
    const next = toggleInterest(chosen, category);
    if (next.refused) {
      Tips({ message: '最多添加10个哦' });
      return;
    }
    setChosen(next.list);
  };

  // The server comes first and the store second, so a failed save leaves `INTERSET` untouched. The
  // screen then stays open with the choice intact, and the learner can press again.
  const save = async () => {
    Loading('正在为您生成专属主页...');
    const reply = outcomeOf(await saveInterests(chosen));
    if (!reply.ok) {
      ETips(reply.message || '保存失败');
      return;
    }
    CloseModal();
    // Awaited before navigating, so the home tab is opened only after the new interests have been
    // dispatched.
    await dispatch(setUserInterset(chosen));
    // Back to the learner's one set of tabs (pop), on the home tab.
    navigation.navigate('BottomBarNavigator', { screen: 'BottomHome' }, { pop: true });
  };

  // Nothing is sent until the learner confirms; declining leaves the selection as it is for
  // further choosing.
  const finish = () =>
    Confirm({
      message: '确定选好了吗？',
      confirmText: '选好了',
      canceLText: '继续选择',
      confirm: () => {
        void save();
      },
    });

  // Used for both depths of the tree: categories inside a group get the narrow tile, and a top
  // category without children of its own gets the wide one.
  const tile = (category: Category, wide = false) => (
    <CategoryTile
      key={String(category.id)}
      category={category}
      chosen={isChosen(chosen, category)}
      wide={wide}
      onPress={() => choose(category)}
    />
  );

  // The order of the cases matters: a levels failure is tested before loading, so the retry view
  // shows even if loading has not been reported as finished.
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]}>
      <BaseHeader
        title="精选推荐"
        titleRef={focusRef}
        rightContent={
          <Pressable label="完成" onPress={finish} style={styles.done}>
            <Text style={styles.doneText}>完成</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {levelsFailure ? (
          <FailureView message={levelsFailure.message} onRetry={retry} />
        ) : loading ? (
          <View accessible role="progressbar" accessibilityLabel="正在加载" style={styles.loading}>
            <LoadingView />
          </View>
        ) : (
          levels.map((level) => {
            const open = isExpanded(level.id);
            // Levels have no `children` until the tree is merged in. The empty list keeps the row
            // drawable, with the closed glyph even if the level counts as expanded.
            const children = level.children ?? [];
            return (
              <View key={String(level.id)} style={styles.section}>
                <Pressable
                  label={level.name ?? ''}
                  accessibilityState={{ expanded: open }}
                  onPress={() => toggleLevel(level.id)}
                  style={styles.levelRow}
                >
                  <Text style={styles.levelName}>{level.name}</Text>
                  <Icon
                    name={open && children.length > 0 ? OPEN_GLYPH : CLOSED_GLYPH}
                    size={16}
                    color={colors.grey3}
                  />
                </Pressable>
                {open
                  ? children.map((category) =>
                      category.children && category.children.length > 0 ? (
                        <View key={String(category.id)} style={styles.group}>
                          <View style={styles.groupHeading}>
                            <View style={styles.groupBar} />
                            <Text role="heading" aria-level={2} style={styles.groupName}>
                              {category.name}
                            </Text>
                          </View>
                          <View style={styles.tiles}>{category.children.map((sub) => tile(sub))}</View>
                        </View>
                      ) : (
                        tile(category, true)
                      ),
                    )
                  : null}
              </View>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: overlayColors.white },
  done: { minHeight: 44, minWidth: 44, paddingLeft: 10, justifyContent: 'center' },
  doneText: { fontSize: 18, fontWeight: 'bold', color: colors.blueText },
  body: { paddingBottom: 30 },
  loading: { paddingVertical: 30 },
  section: { borderBottomWidth: 1, borderBottomColor: colors.borderColor },
  levelRow: {
    minHeight: 40,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  levelName: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: colors.titleColor },
  group: { paddingHorizontal: 16, paddingTop: 6 },
  groupHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  groupBar: { width: 3, height: 12, backgroundColor: colors.primary, marginRight: 6 },
  groupName: { flexShrink: 1, fontSize: 14, color: colors.grey },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
});
