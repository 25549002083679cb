// Marks a category or chapter tree in place: each node learns its depth and its ancestors' ids,
// children below the depth limit are dropped, and an index from id to node covers the whole tree.

export type TreeId = string | number;

export interface TreeNode {
  id?: TreeId;
  name?: string;
  children?: TreeNode[];
  deep?: number;
  parent?: TreeId[];
  isAll?: boolean;
  [member: string]: unknown;
}

export interface MarkedTree<T extends TreeNode = TreeNode> {
  list: T[];
  parallelList: Record<string, T>;
}

export const ALL_ENTRY_NAME = '全部';

/**
 * @param list the nodes of one level
 * @param parent the ids of the ancestors of that level, top first
 * @param deep the depth of the level, 1 at the top
 * @param limit the deepest level that keeps its nodes; nodes at it lose their children
 * @param isAll head every level with a "全部" entry carrying the id of its parent
 * @returns the marked list and the index, or nothing when `deep` is beyond `limit`
 */
export function addParent<T extends TreeNode>(
  list: T[],
  parent?: TreeId[],
  deep = 1,
  limit = 10,
  isAll = false,
): MarkedTree<T> | undefined {
  if (deep > limit) return undefined;
  const parallelList: Record<string, T> = {};
  for (const node of list) {
    node.deep = deep;
    node.parent = parent && deep > 1 ? [...parent] : [];
    if (deep >= limit) delete node.children;
    const children = node.children;
    if (children && children.length > 0) {
      const marked = addParent(children as T[], [...node.parent, node.id as TreeId], deep + 1, limit, isAll);
      if (marked) {
        node.children = marked.list;
        Object.assign(parallelList, marked.parallelList);
      }
    }
    parallelList[String(node.id)] = node;
  }
  if (isAll) {
    const allEntry: TreeNode = { name: ALL_ENTRY_NAME, children: undefined, isAll: true };
    const parentId = deep > 1 && parent ? parent[parent.length - 1] : undefined;
    if (parentId !== undefined) allEntry.id = parentId;
    list.unshift(allEntry as T);
  }
  return { list, parallelList };
}
