// The data of the category browser: course levels, the category tree under them, and the hot
// courses of the selected category. Everything loads once, when the screen is first shown.
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useMemo, useState } from 'react';

import type { SiteState } from '@/app/store';
import type { ServiceFailure } from '@/net';
import {
  catalogueQuery,
  type CourseLevel,
  type CourseSummary,
  useCoursesQuery,
  useLevelsAndTree,
} from '@/net/catalogue';
import { addParent, type TreeId, type TreeNode } from '@/ui/frame';

export interface BrowserLevel extends CourseLevel {
  children?: TreeNode[];
}

export interface CategoryBrowser {
  levels: BrowserLevel[];
  tree: TreeNode[];
  loaded: boolean;
  /** The level search failed; `retry` asks again. */
  failure: ServiceFailure | undefined;
  retry: () => void;
  openLevel: TreeId | undefined;
  selected: TreeNode | undefined;
  hotCourses: CourseSummary[];
  coursesLoading: boolean;
  toggleLevel: (level: BrowserLevel) => void;
  selectCategory: (category: TreeNode) => void;
}

/** Each level with the top-level categories that belong to it, in tree order. */
export function levelsWithCategories(
  levels: readonly BrowserLevel[],
  tree: readonly TreeNode[],
): BrowserLevel[] {
  return levels.map((level) => ({
    ...level,
    children: tree.filter((node) => node.levelId !== undefined && String(node.levelId) === String(level.id)),
  }));
}

const sameId = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

export function useCategoryBrowser(site: SiteState | undefined): CategoryBrowser {
  const { levels, tree, levelsFailure, loaded, retry } = useLevelsAndTree(site?.id);
  // The tree is marked on a copy: what the layer hands out is shared and frozen.
  const marked = useMemo<TreeNode[]>(() => {
    if (!tree || tree.length === 0) return [];
    const copy = JSON.parse(JSON.stringify(tree)) as TreeNode[];
    return addParent(copy, undefined, 1, 3)?.list ?? [];
  }, [tree]);
  const shownLevels = useMemo<BrowserLevel[]>(
    () => (marked.length > 0 ? levelsWithCategories(levels ?? [], marked) : (levels ?? [])),
    [levels, marked],
  );

  // Until the learner chooses, the first level is open and its first category selected.
  const first = marked.length > 0 ? shownLevels[0] : undefined;
  const [openChoice, setOpenChoice] = useState<TreeId | null | undefined>(undefined);
  const [chosenCategory, setChosenCategory] = useState<TreeNode | undefined>(undefined);
  const openLevel = openChoice === undefined ? first?.id : (openChoice ?? undefined);
  const selected = chosenCategory ?? first?.children?.[0];

  // Each newly selected category loads its hot courses; a failed request keeps the old ones.
  const hot = useCoursesQuery(
    selected ? { ...catalogueQuery(site), viewsNum: true, classifyId: selected.id as TreeId } : skipToken,
  );

  const toggleLevel = (level: BrowserLevel) => setOpenChoice(sameId(openLevel, level.id) ? null : level.id);
  const selectCategory = (category: TreeNode) => {
    if (!sameId(selected?.id, category.id)) setChosenCategory(category);
  };

  return {
    levels: shownLevels,
    tree: marked,
    loaded,
    failure: levelsFailure,
    retry,
    openLevel,
    selected,
    hotCourses: hot.data?.rows ?? [],
    coursesLoading: !selected || hot.isFetching,
    toggleLevel,
    selectCategory,
  };
}
