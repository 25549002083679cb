/*
 * Checks which window messages are passed on as text and how addresses are sorted by scheme. A
 * message needs the right source, a listed origin and string data; each rejected row of the first
 * table breaks just one of these.
 */
import { frameMessageText } from '../pageMessages';
import { addressKind, originOf } from '../webLinks';

const frame = { name: 'the frame' };
const other = { name: 'another window' };
const TRUSTED = ['http://127.0.0.1:8080', 'http://localhost:8080'];

describe('messages from a framed page', () => {
  it.each([
    ['text from the frame, trusted origin', frame, 'http://127.0.0.1:8080', 'goBack', 'goBack'],
    ['from another window', other, 'http://127.0.0.1:8080', 'goBack', null],
    ['from an untrusted origin', frame, 'https://evil.example', 'goBack', null],
    ['not text', frame, 'http://localhost:8080', { type: 'setTitle', data: 'x' }, null],
    ['without a source', null, 'http://127.0.0.1:8080', 'goBack', null],
  ])('%s', (_case, source, origin, data, expected) => {
    expect(frameMessageText({ source, origin, data }, frame, TRUSTED)).toBe(expected);
  });

  it('drops everything while there is no frame', () => {
    // Source and frame are both undefined here and so compare equal; the missing frame needs a
    // check of its own.
    expect(
      frameMessageText({ source: undefined, origin: TRUSTED[0] ?? '', data: 'goBack' }, undefined, TRUSTED),
    ).toBeNull();
  });
});

describe('address kinds', () => {
  // The scheme is matched without regard to case, and an address without a scheme is refused.
  it.each([
    ['https://example.org/a', 'inside'],
    ['HTTP://EXAMPLE.ORG/', 'inside'],
    ['tel:10086', 'system'],
    ['weixin://dl/scan', 'system'],
    ['file:///sdcard/a.html', 'refused'],
    ['javascript:void(0)', 'refused'],
    ['data:text/html,x', 'refused'],
    ['about:blank', 'refused'],
    ['relative/path', 'refused'],
  ])('%s is %s', (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });

  it('gives the origin of an http(s) address only', () => {
    expect(originOf('http://localhost:8080/x?y')).toBe('http://localhost:8080');
    // `URL` reports the origin of such an address as the text "null", so a real null is expected
    // here.
    expect(originOf('tel:10086')).toBeNull();
  });
});
