/*
 * Checks the plain helpers that need no screen: the phone number test, the lookup of a label by
 * value and the marking of a tree. The first two return a value and change nothing. addParent
 * writes into the nodes it is given, so its tests build new trees and look both at the tree passed
 * in and at the index returned. Its later cases cover the depth limit and the extra entry at the
 * head of each list.
 */
import { addParent, type TreeNode } from '../addParent';
import { checkPhone } from '../checkPhone';
import { getNameFromConstant } from '../getNameFromConstant';

describe('checkPhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false], // second digit 2
    ['10812345678', false], // second digit 0
    ['23812345678', false], // does not start with 1
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['138 1234567', false], // a blank inside
    [' 13812345678', false], // a leading blank
    ['1381234567a', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(checkPhone(text)).toBe(expected);
  });

  it('refuses what is not text', () => {
    // The digits are those of an accepted number, but checkPhone asks for a string before it tries
    // the pattern.
    expect(checkPhone(13812345678)).toBe(false);
    expect(checkPhone(undefined)).toBe(false);
  });
});

describe('getNameFromConstant', () => {
  const status = [
    { value: 1, label: '在籍' },
    { value: 2, label: '毕业' },
  ];

  it('finds the label of the first entry with the value', () => {
    expect(getNameFromConstant(2, status)).toBe('毕业');
    // Two entries now have the value 1, and the earlier one wins.
    expect(getNameFromConstant(1, [...status, { value: 1, label: '重复' }])).toBe('在籍');
  });

  it('compares exactly: the text "1" does not find the number 1', () => {
    expect(getNameFromConstant('1', status)).toBe('');
  });

  it('compares another member when told, and falls back to the name', () => {
    const kinds = [
      { code: 'a', name: '甲' },
      { code: 'b', label: '乙', name: 'ignored' },
    ];
    // The first entry has no label, so its name is used. The second has both, and the label comes
    // first.
    expect(getNameFromConstant('a', kinds, 'code')).toBe('甲');
    expect(getNameFromConstant('b', kinds, 'code')).toBe('乙');
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('gives an empty text with %s', (_case, list) => {
    expect(getNameFromConstant(1, list)).toBe('');
  });
});

describe('addParent', () => {
  // Builds a new tree on each call, because addParent changes its input and a shared one would
  // carry marks into the next test.
  function threeLevels(): TreeNode[] {
    return [
      {
        id: 1,
        name: 'A',
        children: [
          {
            id: 11,
            name: 'A1',
            children: [{ id: 111, name: 'A1a', children: [{ id: 1111, name: 'too deep' }] }],
          },
          { id: 12, name: 'A2' },
        ],
      },
      { id: 2, name: 'B', children: [{ id: 21, name: 'B1', children: [{ id: 211, name: 'B1a' }] }] },
    ];
  }

  it('marks depth and ancestors, and drops children at the limit', () => {
    const tree = threeLevels();
    // Depth starts at 1 with a limit of 3, so ids 111 and 211 are the deepest nodes kept.
    const marked = addParent(tree, undefined, 1, 3)!;

    expect(marked.list).toBe(tree); // in place
    const [a, b] = tree as [TreeNode, TreeNode];
    expect(a).toMatchObject({ deep: 1, parent: [] });
    const a1 = a.children![0]!;
    expect(a1).toMatchObject({ deep: 2, parent: [1] });
    expect(a1.children).toHaveLength(1);
    const a1a = a1.children![0]!;
    expect(a1a).toMatchObject({ deep: 3, parent: [1, 11] });
    // The member is deleted rather than set to undefined, so the node 1111 can no longer be
    // reached.
    expect(a1a).not.toHaveProperty('children');
    expect(b.children![0]!.children![0]).toMatchObject({ id: 211, deep: 3, parent: [2, 21] });
  });

  it('indexes every node of the whole tree by id, down to the limit', () => {
    const { parallelList } = addParent(threeLevels(), undefined, 1, 3)!;
    // The order is that of text, not numbers, since sort compares the keys as strings: '111' comes
    // before '12'.
    expect(Object.keys(parallelList).sort()).toEqual(['1', '11', '111', '12', '2', '21', '211']);
    expect(parallelList['111']).toMatchObject({ name: 'A1a', deep: 3 });
  });

  it('goes ten levels deep by default', () => {
    let node: TreeNode = { id: 'leaf' };
    // Builds from the bottom up: n11 wraps the leaf, and each turn wraps the last node, until n1
    // is on top. That makes the chain one level longer than the default limit of 10.
    for (let depth = 11; depth >= 1; depth -= 1) node = { id: `n${depth}`, children: [node] };
    const { parallelList } = addParent([node])!;
    expect(parallelList.n10).toMatchObject({ deep: 10 });
    expect(parallelList.n10).not.toHaveProperty('children');
    expect(parallelList.n11).toBeUndefined();
  });

  it('heads every list with "全部" carrying the parent id, neither indexed nor marked', () => {
    const tree = threeLevels();
    const { list, parallelList } = addParent(tree, [], 1, 3, true)!;

    const top = list[0]!;
    expect(top).toMatchObject({ name: '全部', isAll: true, children: undefined });
    // The top level has no parent whose id the entry could carry, so the member is left out
    // altogether.
    expect(top).not.toHaveProperty('id');
    expect(top).not.toHaveProperty('deep');

    // The extra entry is put in front, so the real nodes move up by one: A is now at 1, and A1 at
    // 1 among its children.
    const a = list[1]!;
    expect(a.children![0]).toMatchObject({ name: '全部', isAll: true, id: 1 });
    const a1 = a.children![1]!;
    expect(a1.id).toBe(11);
    expect(a1.children![0]).toMatchObject({ name: '全部', id: 11 });
    expect(a1.children![1]).toMatchObject({ id: 111, parent: [1, 11] });
    expect(Object.values(parallelList).some((n) => n.isAll)).toBe(false);
    // The seven are 1, 11, 111, 12, 2, 21 and 211. The extra entries are added after the loop that
    // marks and indexes, so they are not counted.
    expect(Object.keys(parallelList)).toHaveLength(7);
  });

  it('returns nothing for a list deeper than the limit', () => {
    // Depth 4 is past the limit of 3, so the call returns before it touches a node.
    expect(addParent([{ id: 1 }], [], 4, 3)).toBeUndefined();
  });
});
