/*
 * Checks how page addresses are built and how page messages are read, by plain calls that render
 * nothing. Whole addresses go through webViewAddress and paperAddress against one fixed pair of
 * origins, and the complete result objects are compared, so a wrong kind fails just as a wrong
 * address does. The smaller steps behind them, escaping and joining the token, are then tried
 * alone, together with the viewer address and the message parser.
 */
import { pdfViewerAddress } from '@/app/documentViewers';

import { escapeAddress, paperAddress, readPageMessage, webViewAddress, withToken } from '../address';

const origins = { domain: 'http://127.0.0.1:8080', appPaperUrl: 'http://127.0.0.1:8080/appPaper' };
/**
 * The plus and the slash both change under encodeURIComponent, giving tok%2Ben%2F1, so a token
 * joined on raw would fail the comparisons.
 */
const TOKEN = 'tok+en/1';
const T = encodeURIComponent(TOKEN);

describe('the address WebView loads', () => {
  it.each([
    [
      'a platform page',
      'http://127.0.0.1:8080/pages/a.html',
      false,
      `http://127.0.0.1:8080/pages/a.html?token=${T}`,
    ],
    [
      'a query already present',
      'http://127.0.0.1:8080/pages/a.html?x=1',
      false,
      `http://127.0.0.1:8080/pages/a.html?x=1&token=${T}`,
    ],
    [
      'a fragment',
      'http://127.0.0.1:8080/pages/a.html?x=1#part2',
      false,
      `http://127.0.0.1:8080/pages/a.html?x=1&token=${T}#part2`,
    ],
    [
      'Chinese and a space',
      'http://127.0.0.1:8080/pages/党建 学习.html',
      false,
      `http://127.0.0.1:8080/pages/%E5%85%9A%E5%BB%BA%20%E5%AD%A6%E4%B9%A0.html?token=${T}`,
    ],
    [
      'a % already escaped',
      'http://127.0.0.1:8080/pages/%E5%85%9A.html',
      false,
      `http://127.0.0.1:8080/pages/%E5%85%9A.html?token=${T}`,
    ],
    ['a lone %', 'http://127.0.0.1:8080/p?rate=50%', false, `http://127.0.0.1:8080/p?rate=50%25&token=${T}`],
    ['noToken', 'http://127.0.0.1:8080/live/room?id=3', true, 'http://127.0.0.1:8080/live/room?id=3'],
    [
      'a foreign origin',
      'http://localhost:8080/external/a.html',
      false,
      'http://localhost:8080/external/a.html',
    ],
    ['another site', 'https://news.example.org/a?b=1', false, 'https://news.example.org/a?b=1'],
  ])('%s', (_case, path, noToken, expected) => {
    expect(webViewAddress({ path, noToken, token: TOKEN }, origins)).toEqual({
      kind: 'inside',
      address: expected,
    });
  });

  it('sends an empty token when nobody is signed in', () => {
    // A null token becomes an empty parameter, not the text "null". Leaving noToken out counts as
    // wanting the token, since only the value true turns it off.
    expect(webViewAddress({ path: 'http://127.0.0.1:8080/a', token: null }, origins)).toEqual({
      kind: 'inside',
      address: 'http://127.0.0.1:8080/a?token=',
    });
  });

  // System addresses return before the token step, so they come out unchanged although a token is
  // supplied. Missing and empty paths stop earlier, at the check for non-blank text, and give none
  // instead of refused.
  it.each([
    ['file:///data/app/secret.html', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['data:text/html,<b>x</b>', { kind: 'refused' }],
    ['not an address', { kind: 'refused' }],
    ['tel:4008102026', { kind: 'system', address: 'tel:4008102026' }],
    ['market://details?id=x', { kind: 'system', address: 'market://details?id=x' }],
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j is %j', (path, expected) => {
    expect(webViewAddress({ path, token: TOKEN }, origins)).toEqual(expected);
  });
});

describe('the address PaperWebView loads', () => {
  it('puts the paper site in front and always adds the token', () => {
    expect(paperAddress('/homework/do/p1/c2', TOKEN, origins)).toEqual({
      kind: 'inside',
      address: `http://127.0.0.1:8080/appPaper/homework/do/p1/c2?token=${T}`,
    });
  });

  it('refuses a full address of another site in place of a path', () => {
    // The scheme pattern catches this one and the leading double slash the next. Both return
    // before the path is joined to the paper root, so the token is never added.
    expect(paperAddress('https://evil.example/steal', TOKEN, origins)).toEqual({ kind: 'refused' });
    expect(paperAddress('//evil.example/steal', TOKEN, origins)).toEqual({ kind: 'refused' });
    expect(paperAddress(undefined, TOKEN, origins)).toEqual({ kind: 'none' });
  });
});

describe('address pieces', () => {
  it('escapes what must be escaped and nothing twice', () => {
    expect(escapeAddress('http://h/a b[1].html?q=中&r=%41')).toBe(
      'http://h/a%20b%5B1%5D.html?q=%E4%B8%AD&r=%41',
    );
    // Each percent sign the first pass writes is followed by two hex digits, so the second pass
    // leaves it alone.
    expect(escapeAddress(escapeAddress('http://h/中 文'))).toBe(escapeAddress('http://h/中 文'));
  });

  it('puts a document inside the viewer as one query value', () => {
    const doc = 'http://127.0.0.1:8080/files/a b.pdf?v=1&sig=x+y#page=2';
    const viewer = pdfViewerAddress(doc, 'http://127.0.0.1:8080');
    // Reading the value back shows that the document's own marks were escaped: a bare + would
    // return as a space, and a bare & or # would cut the value short.
    expect(new URL(viewer).searchParams.get('file')).toBe(doc);
  });

  it('joins the token onto an address that ends its query already', () => {
    // The joiner is empty after a closing ? or &, which avoids "?&" and "&&".
    expect(withToken('http://h/a?', 't')).toBe('http://h/a?token=t');
    expect(withToken('http://h/a?x=1&', 't')).toBe('http://h/a?x=1&token=t');
  });
});

describe('page messages', () => {
  // goBack is matched as exact text before any parsing, so a leading space sends it to JSON.parse,
  // which throws, and the result is null. An empty title passes because the check asks for a
  // string, not for a filled one.
  it.each([
    ['goBack', { type: 'goBack' }],
    ['{"type":"setTitle","data":"作业详情"}', { type: 'setTitle', title: '作业详情' }],
    ['{"type":"setTitle","data":""}', { type: 'setTitle', title: '' }],
    ['{"type":"setTitle"}', null],
    ['{"type":"setTitle","data":{"x":1}}', null],
    ['{"type":"other","data":"x"}', null],
    ['[1,2]', null],
    ['not json', null],
    ['', null],
    [' goBack', null],
  ])('%j is %j', (text, expected) => {
    expect(readPageMessage(text)).toEqual(expected);
  });
});
