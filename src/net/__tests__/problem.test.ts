/*
 * Checks that reply bodies, good or broken, and thrown values end up as plain result records with
 * a boolean `success`. Body text goes through `toResult`, which decodes it; a value that is
 * already decoded goes through `fromDecoded`. Thrown values are read by `errorText`, and `settle`
 * wraps a whole async step so that it resolves even when the step fails. The cases share no state.
 */
import { errorText, fromDecoded, settle, toResult } from '../problem';

describe('decoding a reply body', () => {
  it('passes a record with a boolean success on as it came', () => {
    const reply = { success: true, resultCode: 0, message: 'ok', data: { id: 1 }, page: { totalPage: 2 } };
    expect(toResult(JSON.stringify(reply))).toEqual(reply);
  });

  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['truncated JSON', '{"success":true,"data":{"id'],
  ])('turns %s into a failure carrying the parse failure text', (_, body) => {
    const result = toResult(body);
    expect(result.success).toBe(false);
    // The wording of a JSON.parse error depends on the engine, so only a non-empty text is
    // required.
    expect(result.message).toEqual(expect.any(String));
    expect(result.message).not.toBe('');
  });

  it.each([
    ['null', 'null'],
    ['a list', '[{"success":true}]'],
    ['a text', '"hello"'],
    ['a number', '42'],
    ['a huge number', '1e400'],
    ['true', 'true'],
  ])('turns JSON that is not a record (%s) into a failure with an empty message', (_, body) => {
    // 1e400 is valid JSON but parses to Infinity, and a list is refused even when it holds a
    // successful record.
    expect(toResult(body)).toEqual({ success: false, message: '' });
  });

  it('does not let a record claim success with a non-boolean success', () => {
    expect(toResult('{"success":"true","data":1}')).toEqual({ success: false, data: 1 });
    expect(toResult('{"data":1}')).toEqual({ success: false, data: 1 });
  });

  it('decodes a twice-encoded body only when asked to', () => {
    const inner = JSON.stringify({ success: true, data: { id: 7 } });
    const twice = JSON.stringify(inner);
    // One decoding yields a text, which is not a record; the second decoding opens that text.
    expect(toResult(twice, 1)).toEqual({ success: false, message: '' });
    expect(toResult(twice, 2)).toEqual({ success: true, data: { id: 7 } });
    // Encoded once, the second decoding has nothing to do.
    expect(toResult(inner, 2)).toEqual({ success: true, data: { id: 7 } });
    expect(toResult(JSON.stringify('not json'), 2).success).toBe(false);
  });
});

describe('turning thrown values into results', () => {
  it.each([
    ['an Error', new TypeError('fetch failed'), 'fetch failed'],
    ['a text', 'broken', 'broken'],
    ['a record with a message', { message: 'aborted' }, 'aborted'],
    ['nothing useful', 42, ''],
    ['undefined', undefined, ''],
  ])('reads the text of %s', (_, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });

  it('resolves with a failure whatever the step throws', async () => {
    await expect(settle(async () => Promise.reject(new Error('boom')))).resolves.toEqual({
      success: false,
      message: 'boom',
    });
    // The second argument handles the failure and throws too, so neither error text may reach the
    // result.
    await expect(
      settle(
        async () => {
          throw new Error('x');
        },
        () => {
          throw new Error('handler broke too');
        },
      ),
    ).resolves.toEqual({ success: false, message: '' });
  });

  it('keeps a record untouched when it is already a result', () => {
    const reply = { success: false, resultCode: -10000, message: 'expired' };
    // toBe demands the same object, not an equal copy.
    expect(fromDecoded(reply)).toBe(reply);
  });
});
