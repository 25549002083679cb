/*
 * Checks that outside HTML is drawn as native views without its scripts, unsafe addresses or
 * frames, first through the whole view and then through the address and picture-size functions
 * alone. The view tests render the content, wait for the lazily loaded renderer with a find query,
 * and only then use immediate queries. Link presses end in a mocked `Linking.openURL`, which is
 * replaced before each test and restored after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, ScrollView } from 'react-native';

import { settings } from '@/app/settings';
import { MIN_TARGET_SIZE } from '@/ui/Pressable';

import { RichContent } from '..';
import { pictureBox } from '../HtmlContent';
import { safeLink, safePicture } from '../safety';

/** The renderer is loaded and parses on first use; a loaded machine can take a few seconds. */
const LATER = { timeout: 8000 };

/**
 * The numbered alerts tell the attempts apart in a failure message. Number 5 has a leading space
 * and mixed case, which a plain prefix check would miss.
 */
const UNSAFE = [
  '<p>正文第一段</p>',
  '<script>window.hacked = "alert(1)"</script>',
  '<p onclick="alert(2)">第二段</p>',
  '<img src="/files/campus.png" alt="校园一角" onerror="alert(3)">',
  '<p><a href="javascript:alert(4)">点我领奖</a></p>',
  '<p><a href=" JaVaScRiPt:alert(5)">再点</a></p>',
  '<p><a href="https://example.org/article">原文链接</a></p>',
  '<iframe src="https://example.org/frame"></iframe>',
  '<img src="javascript:alert(6)" alt="坏图">',
].join('');

describe('the rich content view with outside HTML', () => {
  // The renderer arrives lazily; loading its modules once up front keeps each test's wait short.
  beforeAll(() => import('../HtmlContent'));
  beforeEach(() => {
    // It has to return a promise, because the link handler chains `.catch` on the result.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the text and pictures and nothing that could run', async () => {
    const { toJSON } = render(<RichContent text={UNSAFE} />);
    expect(await screen.findByText('正文第一段', {}, LATER)).toBeTruthy();
    expect(screen.getByText('第二段')).toBeTruthy();
    // The whole tree is searched, props included, so an address kept in an attribute fails the
    // test even if no text shows it.
    const drawn = JSON.stringify(toJSON());
    expect(drawn).not.toMatch(/alert\(|hacked|javascript:|onerror|onclick/i);
    expect(drawn).not.toContain('example.org/frame');
  });

  it('names pictures by their alt, resolves their address on the service root and contains them', async () => {
    render(<RichContent text={UNSAFE} />);
    const picture = await screen.findByLabelText('校园一角', {}, LATER);
    const image = picture.findByType(Image);
    // The address is already absolute here because `cleanElement` rewrites `src` before the
    // picture is drawn. The joined string matches only while `settings.domain` has no trailing
    // slash.
    expect(image.props.source).toEqual({ uri: `${settings.domain}/files/campus.png` });
    expect(image.props.resizeMode).toBe('contain');
    // A picture whose address cannot be a picture keeps its box, empty.
    expect(screen.getByLabelText('坏图').findAllByType(Image)).toHaveLength(0);
  });

  it('opens only links a tap may open', async () => {
    render(<RichContent text={UNSAFE} />);
    fireEvent.press(await screen.findByText('点我领奖', {}, LATER));
    fireEvent.press(screen.getByText('再点'));
    // Checked before the good link is pressed, since the mock counts calls over the whole test.
    // The refused links keep their text and lose only their `href`.
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('原文链接'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/article');
  });

  it('draws a link around a block as our keyboard control, a link of a full target that opens its address', async () => {
    render(
      <RichContent
        text={'<a href="https://example.org/campus"><img src="/files/campus.png" alt="校园"></a>'}
      />,
    );
    await screen.findByLabelText('校园', {}, LATER);
    const link = screen.getByRole('link');
    // The minimum size comes from our Pressable, so this shows that the block link went through it
    // and not through the renderer's own touchable.
    expect(link).toHaveStyle({ minWidth: MIN_TARGET_SIZE, minHeight: MIN_TARGET_SIZE });
    fireEvent.press(link);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/campus');
  });

  it('shows an empty area for absent text, and the finish button when asked', () => {
    const submit = jest.fn();
    render(<RichContent text={undefined} showFinishBtn submit={submit} />);
    // Without text no lazy content is mounted, so there is no loading fallback and nothing to wait
    // for.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '完成学习' }));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('draws inside an outer scrolling screen without a scrolling area of its own', async () => {
    const { UNSAFE_queryAllByType } = render(<RichContent text="<p>课程介绍正文</p>" scroll={false} />);
    expect(await screen.findByText('课程介绍正文', {}, LATER)).toBeTruthy();
    expect(UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    // A flexible height belongs to the scrolling layout only; inline content takes its own height
    // inside the outer screen.
    expect(screen.getByTestId('rich-content')).not.toHaveStyle({ flex: 1 });
  });
});

describe('content addresses', () => {
  const base = 'http://127.0.0.1:8080';
  // Blank links are refused before parsing; otherwise an empty address would resolve to the base
  // itself and open it.
  it.each([
    ['/a/b.html', `${base}/a/b.html`],
    ['https://example.org/x?y=1#z', 'https://example.org/x?y=1#z'],
    ['mailto:office@example.org', 'mailto:office@example.org'],
    ['javascript:alert(1)', null],
    ['  javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('a link to %j opens %j', (href, expected) => {
    expect(safeLink(href, base)).toBe(expected);
  });

  // A base64 PNG matches the data pattern and comes back unchanged. SVG fails that pattern, then
  // parses as a `data:` URL, which is not an accepted picture scheme.
  it.each([
    ['/p.png', `${base}/p.png`],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['javascript:alert(1)', null],
  ])('a picture at %j loads %j', (src, expected) => {
    expect(safePicture(src, base)).toBe(expected);
  });
});

describe('the picture box', () => {
  it('is (screen − 20) × 9/16 of the screen for every picture, shrunk to fit narrower content', () => {
    // 400 − 20 = 380 and 400 × 9/16 = 225. The content is wider than 380, so nothing shrinks.
    expect(pictureBox(400, 400)).toEqual({ width: 380, height: 225 });
    // Here the scale is 372/380, so the height falls to about 220.3 and the proportions stay. The
    // division is inexact, hence the approximate comparisons.
    const narrow = pictureBox(400, 372);
    expect(narrow.width).toBeCloseTo(372);
    expect(narrow.width / narrow.height).toBeCloseTo(380 / 225);
  });
});
