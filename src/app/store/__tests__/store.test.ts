/*
 * Pins down how the slices take a payload, using fresh stores without starting a restore. Record
 * slices are replaced whole, list slices are copied deeply, and a missing payload leaves the
 * current value. Payloads are changed after dispatch to show that the store holds its own copy.
 */
import { createAppStore, interset, type RootState, searchHistory, site, user } from '@/app/store';

const stateOf = (s: ReturnType<typeof createAppStore>) => s.getState() as unknown as RootState;

describe('slices', () => {
  it('starts empty on a first launch', () => {
    const s = stateOf(createAppStore());
    expect(s.SITE).toEqual({});
    expect(s.USER).toEqual({});
    expect(s.AUTHDATA).toEqual({});
    expect(s.ISINACCESSIBLE).toBe(false);
    expect(s.INTERSET).toBeNull();
    expect(s.SEARCHHISTORY).toBeNull();
  });

  it('replaces a record slice wholly and copies it on the way in', () => {
    const s = createAppStore();
    s.dispatch(user({ id: 1, name: '张三', phone: '13800000000' }));
    const next: Record<string, unknown> = { id: 2 };
    s.dispatch(user(next));
    next.name = 'changed later';
    expect(stateOf(s).USER).toEqual({ id: 2 });
  });

  // Falsy payloads leave { id: 1 } in place, whereas an empty record is a real value and clears
  // the slice.
  it.each([
    ['no payload', undefined, { id: 1 }],
    ['false', false, { id: 1 }],
    ['zero', 0, { id: 1 }],
    ['empty text', '', { id: 1 }],
    ['an empty record', {}, {}],
  ])('USER with %s', (_, payload, expected) => {
    const s = createAppStore();
    s.dispatch(user({ id: 1 }));
    s.dispatch({ type: 'USER', payload });
    expect(stateOf(s).USER).toEqual(expected);
  });

  it('keeps a "__proto__" member of a record as data', () => {
    const s = createAppStore();
    // JSON.parse creates "__proto__" as an own member, unlike an object literal. A copy made by
    // plain assignment would turn it into the prototype, and isAdmin would then read as true.
    s.dispatch(user(JSON.parse('{"id": 1, "__proto__": {"isAdmin": true}}')));
    const slice = stateOf(s).USER as Record<string, unknown>;
    expect(Object.getPrototypeOf(slice)).toBe(Object.prototype);
    expect(slice.isAdmin).toBeUndefined();
  });

  it('deep-copies lists and keeps an empty list', () => {
    const s = createAppStore();
    const list = [{ categoryId: 1, categoryName: '音乐' }];
    s.dispatch(interset(list));
    // Changing a nested member would show through a copy of the array alone.
    list[0]!.categoryName = 'changed';
    expect(stateOf(s).INTERSET).toEqual([{ categoryId: 1, categoryName: '音乐' }]);
    s.dispatch(interset([]));
    expect(stateOf(s).INTERSET).toEqual([]);
    // With no payload the list stays [], and does not return to its first value, null.
    s.dispatch(interset());
    expect(stateOf(s).INTERSET).toEqual([]);
    s.dispatch(searchHistory(['钢琴']));
    expect(stateOf(s).SEARCHHISTORY).toEqual(['钢琴']);
    s.dispatch(site({ id: 's1' }));
    expect(stateOf(s).SITE).toEqual({ id: 's1' });
  });
});
