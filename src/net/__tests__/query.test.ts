/*
 * Pins the text that `buildQuery` writes for a gateway call and the whole-second cut made by
 * `timeStamp`. Query texts are mostly read back with URLSearchParams, which shows that a standard
 * decoder recovers the values.
 */
import { timeStamp } from '../headers';
import { buildQuery } from '../query';

describe('query builder', () => {
  it('writes name=value& for each member in order and keeps the trailing &', () => {
    // The slash in the service path stays as it is, while the JSON text is percent-encoded.
    expect(buildQuery({ service: '/x' })).toBe('service=/x&');
    expect(buildQuery({ service: '/x', params: { a: 1 } })).toBe(
      `service=/x&params=${encodeURIComponent('{"a":1}')}&`,
    );
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['zero', 0],
    ['an empty text', ''],
    ['NaN', Number.NaN],
  ])('leaves out a member that is %s', (_, value) => {
    // A falsy member loses its name as well, so a top-level 0 or false cannot be sent this way.
    expect(buildQuery({ service: '/x', params: value })).toBe('service=/x&');
  });

  it('writes an empty record and keeps zero, false and null inside the JSON text', () => {
    expect(buildQuery({ service: '/x', params: {} })).toBe('service=/x&params=%7B%7D&');
    const query = buildQuery({ service: '/x', params: { a: 0, b: false, c: null, d: undefined, e: '' } });
    // The falsy rule stops at the top level; inside the record only undefined goes, because
    // JSON.stringify drops it.
    expect(new URLSearchParams(query).get('params')).toBe('{"a":0,"b":false,"c":null,"e":""}');
  });

  it('writes non-text values as their JSON text and texts unchanged', () => {
    const query = buildQuery({ n: 5, t: 'plain', list: [1, 'a'], yes: true });
    const read = new URLSearchParams(query);
    expect(read.get('n')).toBe('5');
    expect(read.get('t')).toBe('plain');
    expect(read.get('list')).toBe('[1,"a"]');
    expect(read.get('yes')).toBe('true');
  });

  it('escapes reserved characters and non-ASCII letters so standard decoding reads them back', () => {
    const path = '/a b/c?d#e';
    const params = { keyword: '数学 & 语文 = 100% + #1', plus: 'a+b', slash: 'x/y' };
    const query = buildQuery({ service: path, params });
    // A bare + would be read back as a space, so it has to be escaped too.
    expect(query).not.toMatch(/[ #+]|[^\x20-\x7e]/);
    const read = new URLSearchParams(query);
    expect(read.get('service')).toBe(path);
    expect(JSON.parse(read.get('params') ?? 'null')).toEqual(params);
    // An unescaped & inside the keyword would show up here as an extra name.
    expect([...read.keys()]).toEqual(['service', 'params']);
  });
});

describe('time stamp', () => {
  it.each([
    [1_700_000_000_999, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [1_700_000_001_001, 1_700_000_001_000],
  ])('cuts %d to the whole second', (now, stamp) => {
    // Rounding to the nearest second would turn the first case into 1_700_000_001_000.
    expect(timeStamp(now)).toBe(stamp);
    expect(String(timeStamp(now)).endsWith('000')).toBe(true);
  });
});
