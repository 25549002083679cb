// The three linked columns of the category picker, as data: which node each column has chosen
// (-1 for none), what the columns hold, and what confirming hands back.
import type { CategoryNode } from '@/net/courseManage';

export const COLUMNS = 3;
export type Choice = number[];

const idText = (value: unknown): string | null =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

/** The ids a course's `classifyId` holds: a list, the JSON text of one, or a single id. */
export function pathIds(classifyId: unknown): string[] {
  let value = classifyId;
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  const list = Array.isArray(value) ? value : [value];
  return list.map(idText).filter((id): id is string => id !== null && id !== '');
}

/** The nodes each column shows for a choice. */
export function columnsOf(tree: readonly CategoryNode[], choice: Choice): CategoryNode[][] {
  const columns: CategoryNode[][] = [];
  let nodes: readonly CategoryNode[] = tree;
  for (let c = 0; c < COLUMNS; c += 1) {
    columns.push([...nodes]);
    const chosen = nodes[choice[c] ?? -1];
    nodes = chosen ? chosen.children : [];
  }
  return columns;
}

/** Each column from `from` on at its first entry, or at none when it is empty. */
function firstFrom(tree: readonly CategoryNode[], choice: Choice, from: number): Choice {
  const next = [...choice];
  for (let c = from; c < COLUMNS; c += 1) {
    const column = columnsOf(tree, next)[c] ?? [];
    next[c] = column.length > 0 ? 0 : -1;
  }
  return next;
}

/** Where the path to the node with `id` runs, column by column; null when it is not in the tree. */
function findPath(nodes: readonly CategoryNode[], id: string, depth = 0): Choice | null {
  if (depth >= COLUMNS) return null;
  for (let i = 0; i < nodes.length; i += 1) {
    const node = nodes[i]!;
    if (String(node.id) === id) return [i];
    const below = findPath(node.children, id, depth + 1);
    if (below) return [i, ...below];
  }
  return null;
}

const pad = (choice: Choice): Choice => [...choice, -1, -1, -1].slice(0, COLUMNS);

/**
 * The choice the picker opens on: nothing when the level changed since (`cleared`), else the
 * course's path, else the first node of every column.
 */
export function initialChoice(tree: readonly CategoryNode[], classifyId: unknown, cleared: boolean): Choice {
  if (cleared) return [-1, -1, -1];
  const ids = pathIds(classifyId);
  const last = ids[ids.length - 1];
  const path = last !== undefined ? findPath(tree, last) : null;
  if (path) return pad(path);
  return firstFrom(tree, [-1, -1, -1], 0);
}

/** Column `column` moved to `index`: the deeper columns start again at their first entries. */
export function moveColumn(
  tree: readonly CategoryNode[],
  choice: Choice,
  column: number,
  index: number,
): Choice {
  const next = [...choice];
  // Columns above a moved one that had no choice take the first entry, so that the path holds.
  for (let c = 0; c < column; c += 1) if ((next[c] ?? -1) < 0) next[c] = 0;
  next[column] = index;
  return firstFrom(tree, next, column + 1);
}

/** The chosen path, top level first, and the deepest chosen node's name; null when nothing is chosen. */
export function confirmedChoice(
  tree: readonly CategoryNode[],
  choice: Choice,
): { ids: (string | number)[]; name: string } | null {
  const ids: (string | number)[] = [];
  let name: string | null = null;
  let nodes: readonly CategoryNode[] = tree;
  for (let c = 0; c < COLUMNS; c += 1) {
    const node = nodes[choice[c] ?? -1];
    if (!node) break;
    ids.push(node.id);
    name = node.name;
    nodes = node.children;
  }
  return name === null ? null : { ids, name };
}
