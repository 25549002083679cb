// What the three columns of the category picker show for the category currently looked at.
import type { TreeId, TreeNode } from '@/ui/frame';

export interface PickerColumns {
  /** The id looked at, or undefined when it is not in the tree. */
  currentId: TreeId | undefined;
  /** Ids of the highlighted row of each column, first column first. */
  path: TreeId[];
  second: TreeNode[];
  third: TreeNode[];
}

const none = (): PickerColumns => ({ currentId: undefined, path: [], second: [], third: [] });

/**
 * The rows of the next column under a category. A category whose list of children is empty still
 * offers its own "全部" entry there, so that it can be chosen; one without a list offers nothing.
 */
export function childRows(node: TreeNode | undefined): TreeNode[] {
  if (!node || !Array.isArray(node.children)) return [];
  if (node.children.length === 0) return [{ name: '全部', id: node.id, isAll: true }];
  return node.children;
}

export function pickerColumns(
  map: Readonly<Record<string, TreeNode>>,
  currentId: TreeId | undefined | null,
): PickerColumns {
  if (currentId === undefined || currentId === null || currentId === '') return none();
  const node = Object.prototype.hasOwnProperty.call(map, String(currentId))
    ? map[String(currentId)]
    : undefined;
  if (!node || node.id === undefined) return none();
  const ancestors = node.parent ?? [];
  const lookUp = (id: TreeId | undefined) => (id === undefined ? undefined : map[String(id)]);
  switch (node.deep) {
    case 1:
      return { currentId: node.id, path: [node.id], second: childRows(node), third: [] };
    case 2:
      return {
        currentId: node.id,
        path: [ancestors[0] as TreeId, node.id],
        second: childRows(lookUp(ancestors[0])),
        third: childRows(node),
      };
    case 3:
      return {
        currentId: node.id,
        path: [...ancestors, node.id],
        second: childRows(lookUp(ancestors[0])),
        third: childRows(lookUp(ancestors[1])),
      };
    default:
      return none();
  }
}

/** A row is highlighted when it is the path's element for its column. */
export function isOnPath(path: readonly TreeId[], column: 0 | 1 | 2, id: TreeId | undefined): boolean {
  return path[column] === id;
}
