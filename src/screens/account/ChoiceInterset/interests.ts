// The rules of the interest choice: at most ten categories, in the order chosen; levels carry
// their top categories once the tree has arrived.
import type { Interest } from '@/app/store';
import type { CategoryNode, CourseLevel } from '@/net/catalogue';

export const MAX_INTERESTS = 10;

export type Category = CategoryNode;

export interface Level extends CourseLevel {
  children?: Category[];
}

export type Toggle = { list: Interest[]; refused: false } | { list: Interest[]; refused: true };

/** Removes a chosen category, or appends it unless ten are chosen already. */
export function toggleInterest(list: readonly Interest[], category: Category): Toggle {
  if (list.some((i) => i.categoryId === category.id)) {
    return { list: list.filter((i) => i.categoryId !== category.id), refused: false };
  }
  if (list.length >= MAX_INTERESTS) return { list: [...list], refused: true };
  const added: Interest = {
    categoryId: category.id,
    categoryName: category.name ?? '',
    courseLevelId: category.levelId,
  };
  if (category.icon) added.icon = category.icon;
  return { list: [...list, added], refused: false };
}

/** Each level with the top categories of that level, in the tree's order. */
export function mergeLevels(levels: readonly Level[], categories: readonly Category[]): Level[] {
  return levels.map((level) => ({ ...level, children: categories.filter((c) => c.levelId === level.id) }));
}

export const isChosen = (list: readonly Interest[], category: Category) =>
  list.some((i) => i.categoryId === category.id);
