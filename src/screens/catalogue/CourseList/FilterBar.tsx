// The bar of three dropdowns over the course list: sort, level and category. It works on its own
// copy of the search query and hands every changed copy to the screen. Each box says it opens a
// list and whether it is open; an opened list takes the focus (on its chosen row), the arrow keys
// walk it, and Escape closes it, giving the focus back to its box.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SiteState } from '@/app/store';
import { getCourseCategory, Service } from '@/net';
import { addParent, type KeyPress, onKeys, type TreeId, type TreeNode } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, safeHeight, width } from '@/ui/theme';

import { COURSE_LEVEL_SERVICE, listOf } from '@/net/catalogue';
import { CategoryPicker } from './CategoryPicker';
import { chosenState, focusChosenOption, LIST_ROLE, moveInList, OPTION_ROLE } from './listRoles';
import { ORDER_BY_VIEWS, sameQuery, withField, type SearchQuery } from './searchQuery';

const ARROW_GLYPH = 0xe64a;
const WHITE = '#fff';
const BACKDROP = 'rgba(0, 0, 0, 0.4)';
// 44 rather than 40: the boxes are targets for hands that cannot aim precisely.
const BAR_HEIGHT = 44;

type Dropdown = 'sort' | 'level' | 'category';

interface Level {
  id: TreeId;
  name?: string;
}

export interface CategoryTree {
  list: TreeNode[];
  map: Record<string, TreeNode>;
}

const EMPTY_TREE: CategoryTree = { list: [], map: {} };

export function markCategoryTree(data: unknown): CategoryTree {
  const copy = JSON.parse(JSON.stringify(listOf<TreeNode>(data))) as TreeNode[];
  const marked = addParent(copy, undefined, 1, 3, true);
  return marked ? { list: marked.list, map: marked.parallelList } : EMPTY_TREE;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

export interface FilterBarProps {
  query: SearchQuery;
  site: SiteState;
  onChange: (query: SearchQuery) => void;
}

export function FilterBar({ query, site, onChange }: FilterBarProps) {
  const [barQuery, setBarQuery] = useState<SearchQuery>(() => ({ ...query }));
  const [open, setOpen] = useState<Dropdown | null>(null);
  const [levels, setLevels] = useState<Level[]>([]);
  const [tree, setTree] = useState<CategoryTree>(EMPTY_TREE);
  const treeRequest = useRef(0);
  const live = useRef(true);
  const boxRefs = useRef<Partial<Record<Dropdown, View | null>>>({});
  const panel = useRef<View>(null);

  const loadTree = (levelId: TreeId) => {
    const own = ++treeRequest.current;
    void getCourseCategory({ levelId }).then((reply) => {
      // Only the tree of the level picked last counts.
      if (!live.current || own !== treeRequest.current) return;
      if (reply.success && reply.data) setTree(markCategoryTree(reply.data));
    });
  };

  // Built afresh each time the bar is shown.
  useEffect(() => {
    live.current = true;
    void Service.post(COURSE_LEVEL_SERVICE, { pageSize: -1, siteId: site.id }).then((reply) => {
      if (live.current && reply.success) setLevels(listOf<Level>(reply.data));
    });
    if (query.courseLevel !== undefined) loadTree(query.courseLevel);
    return () => {
      live.current = false;
    };
    // Only the query as it stood when the bar was shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An opened list takes the focus.
  useEffect(() => {
    if (open) focusChosenOption(panel.current);
  }, [open]);

  /** Closes the open list and gives the focus back to its box. */
  const close = () => {
    if (open) boxRefs.current[open]?.focus();
    setOpen(null);
  };

  const change = (next: SearchQuery) => {
    setBarQuery(next);
    close();
    if (!sameQuery(next, query)) onChange(next);
  };

  const toggle = (which: Dropdown) => setOpen((current) => (current === which ? null : which));

  const onKey = (event: KeyPress) => {
    if (!open || event.defaultPrevented) return;
    const step = { ArrowDown: 1, ArrowUp: -1, Home: 'first', End: 'last' }[event.key] as
      number | 'first' | 'last' | undefined;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
    } else if (step !== undefined && moveInList(event.target, step)) {
      event.preventDefault();
    }
  };

  const pickLevel = (level: Level) => {
    if (sameId(level.id, barQuery.courseLevel)) return;
    setTree(EMPTY_TREE);
    loadTree(level.id);
    change({ ...barQuery, classifyId: '', courseLevel: level.id });
  };

  const sortLabel = barQuery.orderBy === ORDER_BY_VIEWS ? '按人气排序' : '综合排序';
  const levelLabel = levels.find((l) => sameId(l.id, barQuery.courseLevel))?.name ?? '全部';
  const categoryNode =
    barQuery.classifyId !== undefined && barQuery.classifyId !== ''
      ? tree.map[String(barQuery.classifyId)]
      : undefined;
  const categoryLabel = categoryNode?.name ?? '全部';

  const boxes: { key: Dropdown; label: string; name: string }[] = [
    { key: 'sort', label: sortLabel, name: '排序' },
    { key: 'level', label: levelLabel, name: '层次' },
    { key: 'category', label: categoryLabel, name: '分类' },
  ];

  return (
    <View style={styles.wrap} {...onKeys(onKey)}>
      <View style={styles.bar}>
        {boxes.map((box) => {
          const active = open === box.key;
          return (
            <Pressable
              key={box.key}
              ref={(node) => {
                boxRefs.current[box.key] = node;
              }}
              label={`${box.name}：${box.label}`}
              accessibilityState={{ expanded: active }}
              aria-haspopup="listbox"
              onPress={() => toggle(box.key)}
              style={styles.box}
            >
              <Text style={[styles.boxLabel, active && styles.active]} numberOfLines={1}>
                {box.label}
              </Text>
              <Icon
                name={ARROW_GLYPH}
                size={18}
                color={active ? colors.blue : colors.secondary}
                style={active ? styles.flipped : undefined}
              />
            </Pressable>
          );
        })}
      </View>
      {open ? (
        <View style={styles.area}>
          <Pressable label="关闭下拉菜单" onPress={close} style={StyleSheet.absoluteFill}>
            <View />
          </Pressable>
          <View ref={panel} style={styles.panel}>
            {open === 'sort' ? (
              <View role={LIST_ROLE} accessibilityLabel="排序">
                <DropdownRow
                  text="综合排序"
                  current={barQuery.orderBy === undefined}
                  onPress={() => change(withField(barQuery, 'orderBy', undefined))}
                />
                <DropdownRow
                  text="按人气排序"
                  current={barQuery.orderBy === ORDER_BY_VIEWS}
                  onPress={() => change(withField(barQuery, 'orderBy', ORDER_BY_VIEWS))}
                />
              </View>
            ) : null}
            {open === 'level' ? (
              <ScrollView style={styles.levelList} role={LIST_ROLE} accessibilityLabel="层次">
                {levels.map((level) => {
                  const current = sameId(level.id, barQuery.courseLevel);
                  return (
                    <DropdownRow
                      key={String(level.id)}
                      text={level.name ?? ''}
                      current={current}
                      highlight={current}
                      onPress={() => pickLevel(level)}
                    />
                  );
                })}
              </ScrollView>
            ) : null}
            {open === 'category' ? (
              <CategoryPicker
                tree={tree}
                classifyId={barQuery.classifyId}
                onApply={(id) => change(withField(barQuery, 'classifyId', id))}
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function DropdownRow({
  text,
  current,
  highlight,
  onPress,
}: {
  text: string;
  current: boolean;
  highlight?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      label={text}
      role={OPTION_ROLE}
      accessibilityState={chosenState(current)}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.rowText, highlight && styles.active]}>{` ${text}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { zIndex: 20, elevation: 20 },
  bar: {
    height: BAR_HEIGHT,
    width,
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  boxLabel: { color: colors.titleColor, marginRight: 2, maxWidth: width / 3 - 30 },
  active: { color: colors.blue },
  flipped: { transform: [{ rotate: '180deg' }] },
  area: {
    position: 'absolute',
    top: BAR_HEIGHT,
    left: 0,
    width,
    height: safeHeight - 50,
    backgroundColor: BACKDROP,
  },
  panel: { backgroundColor: WHITE },
  levelList: { maxHeight: safeHeight / 2 },
  row: {
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    paddingLeft: 30,
  },
  rowText: { lineHeight: 46, fontSize: 16, color: colors.titleColor },
});
