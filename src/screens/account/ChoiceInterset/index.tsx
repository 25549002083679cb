// The interest selection `ChoiceInterset`: up to ten course categories, grouped by course level,
// saved on the server and in `INTERSET`; then the home tab opens.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AnyScreenProps } from '@/app/routes';
import type { AppDispatch, Interest, RootState } from '@/app/store';
import { getCourseCategory, Service, setUserInterset } from '@/net';
import { CloseModal, Confirm, ETips, Loading, Tips } from '@/ui/feedback';
import { type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { BaseHeader, LoadingView } from '@/ui/widgets';

import { CategoryTile } from './CategoryTile';
import { type Category, isChosen, type Level, mergeLevels, toggleInterest } from './interests';

export const LEVEL_SERVICE =
  '/teaching/api/course/courseLevel/pemx.trelbrook.teaching.entity.CourseLevel/_search_';
export const INTEREST_SAVE_SERVICE = '/teaching/api/categoryOfStudentIntersetIn/batch/update';

const OPEN_GLYPH = 0xe678;
const CLOSED_GLYPH = 0xe67b;

const listOf = <T,>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

function useLevels(siteId: unknown) {
  const [levels, setLevels] = useState<Level[]>([]);
  const [loading, setLoading] = useState(true);
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});

  useEffect(() => {
    let live = true;
    void (async () => {
      const found = await Service.post(LEVEL_SERVICE, { pageSize: -1, siteId });
      // A failed level search says nothing: the loading view stays.
      if (!live || !found.success) return;
      const levelList = listOf<Level>(found.data);
      setLevels(levelList);
      if (levelList.length === 0) {
        setLoading(false);
        return;
      }
      const tree = await getCourseCategory();
      if (!live) return;
      if (tree.success) {
        const categories = listOf<Category>(tree.data);
        CloseModal();
        if (categories.length > 0) {
          setLevels(mergeLevels(levelList, categories));
          setExpanded(Object.fromEntries(levelList.map((l) => [String(l.id), true])));
        }
      } else {
        ETips(tree.message || '数据获取失败');
      }
      setLoading(false);
    })();
    return () => {
      live = false;
    };
    // Loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleLevel = (id: Level['id']) => setExpanded((all) => ({ ...all, [String(id)]: !all[String(id)] }));
  return { levels, loading, expanded, toggleLevel };
}

export function ChoiceInterset({ navigation }: AnyScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const siteId = useSelector((state: RootState) => state.SITE.id);
  const saved = useSelector((state: RootState) => state.INTERSET);
  const insets = useSafeAreaInsets();
  const [chosen, setChosen] = useState<Interest[]>(() => (saved ? saved.map((i) => ({ ...i })) : []));
  const { levels, loading, expanded, toggleLevel } = useLevels(siteId);
  const { focusRef } = useScreenTitle<TextInstance>('精选推荐');

  const choose = (category: Category) => {
    const next = toggleInterest(chosen, category);
    if (next.refused) {
      Tips({ message: '最多添加10个哦' });
      return;
    }
    setChosen(next.list);
  };

  const save = async () => {
    Loading('正在为您生成专属主页...');
    const reply = await Service.post(INTEREST_SAVE_SERVICE, chosen);
    if (!reply.success) {
      ETips(reply.message || '保存失败');
      return;
    }
    CloseModal();
    await dispatch(setUserInterset(chosen));
    navigation.navigate('BottomBarNavigator', { screen: 'BottomHome' });
  };

  const finish = () =>
    Confirm({
      message: '确定选好了吗？',
      confirmText: '选好了',
      canceLText: '继续选择',
      confirm: () => {
        void save();
      },
    });

  const tile = (category: Category, wide = false) => (
    <CategoryTile
      key={String(category.id)}
      category={category}
      chosen={isChosen(chosen, category)}
      wide={wide}
      onPress={() => choose(category)}
    />
  );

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
        {loading ? (
          <View accessible role="progressbar" accessibilityLabel="正在加载" style={styles.loading}>
            <LoadingView />
          </View>
        ) : (
          levels.map((level) => {
            const open = !!expanded[String(level.id)];
            const children = level.children ?? [];
            return (
              <View key={String(level.id)} style={styles.section}>
                <Pressable
                  label={level.name}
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
  doneText: { fontSize: 18, fontWeight: 'bold', color: colors.blue },
  body: { paddingBottom: 30 },
  loading: { paddingVertical: 30 },
  section: { borderBottomWidth: 1, borderBottomColor: colors.borderColor },
  levelRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  levelName: { fontSize: 16, fontWeight: 'bold', color: colors.titleColor },
  group: { paddingHorizontal: 16, paddingTop: 6 },
  groupHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  groupBar: { width: 3, height: 12, backgroundColor: colors.primary, marginRight: 6 },
  groupName: { fontSize: 14, color: colors.grey },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
});
