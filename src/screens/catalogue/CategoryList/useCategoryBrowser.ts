// The data of the category browser: course levels, the category tree under them, and the hot
// courses of the selected category. Everything loads once, when the screen is first shown.
import { useEffect, useRef, useState } from 'react';

import type { SiteState } from '@/app/store';
import { getCourseCategory, Service } from '@/net';
import {
  catalogueQuery,
  COURSE_LEVEL_SERVICE,
  COURSE_LIST_SERVICE,
  type CourseSummary,
  listOf,
} from '@/net/catalogue';
import { addParent, type TreeId, type TreeNode } from '@/ui/frame';

export interface CourseLevel {
  id: TreeId;
  name?: string;
  children?: TreeNode[];
}

export interface CategoryBrowser {
  levels: CourseLevel[];
  tree: TreeNode[];
  loaded: boolean;
  openLevel: TreeId | undefined;
  selected: TreeNode | undefined;
  hotCourses: CourseSummary[];
  coursesLoading: boolean;
  toggleLevel: (level: CourseLevel) => void;
  selectCategory: (category: TreeNode) => void;
}

/** Each level with the top-level categories that belong to it, in tree order. */
export function levelsWithCategories(
  levels: readonly CourseLevel[],
  tree: readonly TreeNode[],
): CourseLevel[] {
  return levels.map((level) => ({
    ...level,
    children: tree.filter((node) => node.levelId !== undefined && String(node.levelId) === String(level.id)),
  }));
}

export function useCategoryBrowser(site: SiteState | undefined): CategoryBrowser {
  const [levels, setLevels] = useState<CourseLevel[]>([]);
  const [tree, setTree] = useState<TreeNode[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [openLevel, setOpenLevel] = useState<TreeId | undefined>(undefined);
  const [selected, setSelected] = useState<TreeNode | undefined>(undefined);
  const [hotCourses, setHotCourses] = useState<CourseSummary[]>([]);
  const [coursesLoading, setCoursesLoading] = useState(true);
  const live = useRef(true);
  const hotRequest = useRef(0);
  const siteRef = useRef(site);
  siteRef.current = site;

  useEffect(() => {
    live.current = true;
    void (async () => {
      const levelReply = await Service.post(COURSE_LEVEL_SERVICE, {
        pageSize: -1,
        siteId: siteRef.current?.id,
      });
      if (!live.current || !levelReply.success) return;
      const found = listOf<CourseLevel>(levelReply.data);
      setLevels(found);
      if (found.length === 0) {
        setLoaded(true);
        return;
      }
      const treeReply = await getCourseCategory();
      if (!live.current) return;
      let marked: TreeNode[] = [];
      if (treeReply.success && treeReply.data) {
        const copy = JSON.parse(JSON.stringify(listOf<TreeNode>(treeReply.data))) as TreeNode[];
        marked = addParent(copy, undefined, 1, 3)?.list ?? [];
        setTree(marked);
      }
      setLoaded(true);
      if (marked.length === 0) return;
      const withChildren = levelsWithCategories(found, marked);
      const first = withChildren[0];
      setLevels(withChildren);
      setOpenLevel(first?.id);
      const firstCategory = first?.children?.[0];
      if (firstCategory) setSelected(firstCategory);
    })();
    return () => {
      live.current = false;
    };
  }, []);

  // Each newly selected category loads its hot courses; a failed request keeps the old ones.
  useEffect(() => {
    if (!selected) return;
    const own = ++hotRequest.current;
    setCoursesLoading(true);
    void Service.post(COURSE_LIST_SERVICE, {
      ...catalogueQuery(siteRef.current),
      viewsNum: true,
      classifyId: selected.id,
    }).then((reply) => {
      if (!live.current || own !== hotRequest.current) return;
      if (reply.success) setHotCourses(listOf<CourseSummary>(reply.data));
      setCoursesLoading(false);
    });
  }, [selected]);

  const toggleLevel = (level: CourseLevel) =>
    setOpenLevel((current) =>
      current !== undefined && String(current) === String(level.id) ? undefined : level.id,
    );

  const selectCategory = (category: TreeNode) =>
    setSelected((current) => (current && String(current.id) === String(category.id) ? current : category));

  return {
    levels,
    tree,
    loaded,
    openLevel,
    selected,
    hotCourses,
    coursesLoading,
    toggleLevel,
    selectCategory,
  };
}
