/*
 * Checks the contrast arithmetic first and then holds the palette to it. Known pairs fix what
 * contrastRatio returns, including for translucent colours; after that the text shades are crossed
 * with the pale grounds, and a table of pairs drawn in the app is tried against the minimum for
 * its kind. The colours come mostly from the theme, so a changed palette value is tested here at
 * once wherever it is listed.
 */
import { contrastRatio, MIN_LARGE_CONTRAST, MIN_TEXT_CONTRAST, parseColor } from '@/ui/contrast';
import { colors, overlayColors } from '@/ui/theme';

describe('contrastRatio', () => {
  // The ratio is (lighter + 0.05) / (darker + 0.05) in relative luminance, so black on white gives
  // 1.05 / 0.05 = 21 and equal colours give 1. The two amber rows show that swapping text and
  // ground changes nothing. A translucent colour is blended first: 40% black over white leaves 255
  // × 0.6 = 153 per channel, a luminance of about 0.319, and 1.05 / 0.369 is about 2.85.
  it.each([
    ['black on white', '#000', '#fff', 21],
    ['white on white', 'white', '#ffffff', 1],
    ['#777 on white, just short of 4.5', '#777777', '#fff', 4.48],
    ['the amber fill on white', '#E59F01', '#fff', 2.26],
    ['white on the amber fill', '#fff', '#E59F01', 2.26],
    ['white on the 40% black backdrop over white', '#fff', 'rgba(0, 0, 0, 0.4)', 2.85],
    ['a half-transparent black text on white', 'rgba(0,0,0,0.5)', '#fff', 3.98],
    ['the disabled grey in hsl', 'hsl(208, 8%, 90%)', '#fff', 1.26],
  ])('%s', (_name, fg, bg, expected) => {
    // Two digits means within 0.005, close enough to keep 4.48 apart from the 4.5 limit.
    expect(contrastRatio(fg, bg)).toBeCloseTo(expected, 2);
  });

  it('lays a translucent background over what is behind it', () => {
    // With no third argument the backdrop is laid over white, which gives the 2.85 of the table
    // above.
    const overWhite = contrastRatio('#fff', 'rgba(0, 0, 0, 0.4)');
    const overBlack = contrastRatio('#fff', 'rgba(0, 0, 0, 0.4)', '#000');
    // Black at 40% over black is still black, so white on it reaches the full 21. The same
    // translucent colour can thus pass or fail depending on what lies behind it.
    expect(overBlack).toBeCloseTo(21, 5);
    expect(overWhite).toBeLessThan(3);
  });

  it('refuses what is not a colour instead of guessing', () => {
    // Two hex digits are no valid short form. Throwing matters because a mistyped colour read as
    // black would pass many of the checks below.
    expect(() => parseColor('#12')).toThrow('Not a colour');
    expect(() => parseColor('bluish')).toThrow('Not a colour');
  });
});

// The pale grounds that text stands on: screens, fields, tags, panels, pickers, toasts.
const GROUNDS = {
  white: overlayColors.white,
  itemBackColor: colors.itemBackColor,
  itemLightBackColor: colors.itemLightBackColor,
  selectItemBackColor: colors.selectItemBackColor,
  grey1: colors.grey1,
  toastBack: overlayColors.toastBack,
};

/**
 * A shade listed here must be readable on each of the grounds above, not just on white, so it can
 * be used without checking where it lands.
 */
const TEXT_SHADES = {
  amberText: colors.amberText,
  greenText: colors.greenText,
  greyText: colors.greyText,
  blueText: colors.blueText,
  errorText: colors.errorText,
};

describe('the text shades of the palette', () => {
  // Crosses 5 shades with 6 grounds into 30 cases; the names come first in each tuple because the
  // test title prints them in that order.
  const pairs = Object.entries(TEXT_SHADES).flatMap(([shade, fg]) =>
    Object.entries(GROUNDS).map(([ground, bg]) => [shade, ground, fg, bg] as const),
  );
  it.each(pairs)('%s reads at 4.5:1 on %s', (_shade, _ground, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it.each([
    ['amber', colors.primary, colors.amberText],
    ['green', colors.warnColor, colors.greenText],
    ['blue', colors.blue, colors.blueText],
    ['grey', colors.secondary, colors.greyText],
    ['red', colors.error, colors.errorText],
  ])('the %s fill is too faint for small text, which takes its text shade', (_hue, fill, shade) => {
    // Shows why each hue has two colours: the fill fails as small text on white and the text shade
    // passes. For the green fill this sets a range, since the table below also needs white marks
    // on it to reach 3:1, so its ratio to white must stay from 3 up to just under 4.5.
    expect(contrastRatio(fill, overlayColors.white)).toBeLessThan(MIN_TEXT_CONTRAST);
    expect(contrastRatio(shade, overlayColors.white)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});

// Text and marks as the screens and shared widgets draw them, with the ground behind each.
// Large text (24 px, or 19 px bold) and non-text marks need 3:1, all other text 4.5:1.
const TEXT = MIN_TEXT_CONTRAST;
/**
 * The lower limit for large text and non-text marks; using it for a small label would let
 * unreadable text through.
 */
const MARK = MIN_LARGE_CONTRAST;
/**
 * Each row holds the place, the colour drawn, the ground behind it and the least ratio allowed. A
 * translucent ground is taken over white: the closed voice button comes to about rgb(214, 216,
 * 217). Rows that name theme colours follow the palette by themselves, but the voice button ground
 * and four of the carousel grounds are written out as literals and have to be changed here when
 * the drawing changes.
 */
const USED: [string, string, string, number][] = [
  ['screen titles and course names', colors.titleColor, overlayColors.white, TEXT],
  ['labels on the sign-in, code and confirm buttons', colors.textOnAmber, colors.primary, TEXT],
  ['the chosen sex on the registration wizard', colors.textOnAmber, colors.primary, TEXT],
  ['the forward arrow on the amber round button', colors.textOnAmber, colors.primary, MARK],
  ['the tick in a checked agreement box', colors.textOnAmber, colors.primary, MARK],
  ['the label of the opened voice button', colors.textOnGreen, colors.warnColor, TEXT],
  ['the microphone on the green voice button', overlayColors.white, colors.warnColor, MARK],
  // The closed voice button: 20% of #343e42 over the white screen.
  ['the microphone on the closed voice button', colors.amberText, 'rgba(52,62,66,0.2)', MARK],
  ['the switch between password and phone sign-in', colors.greenText, overlayColors.white, TEXT],
  ['the agreement links and "重新发送"', colors.amberText, overlayColors.white, TEXT],
  ['the agreement text and field icons', colors.grey3, overlayColors.white, TEXT],
  ['placeholders of fields on white', colors.greyText, overlayColors.white, TEXT],
  ['the hint in the search pill', colors.greyText, colors.itemBackColor, TEXT],
  ['the sign-in complaint and the form-row star', colors.errorText, overlayColors.white, TEXT],
  ['the unchosen sex on its pale disc', colors.amberText, colors.itemBackColor, TEXT],
  ['the unchosen sex disc border', colors.amberText, colors.itemBackColor, MARK],
  ['a chosen category on white', colors.blueText, overlayColors.white, TEXT],
  ['a chosen first-column category', colors.blueText, colors.selectItemBackColor, TEXT],
  ['counts, profiles and end lines', colors.greyText, overlayColors.white, TEXT],
  ['the paged list footer on its pale band', colors.greyText, colors.itemLightBackColor, TEXT],
  ['tags on course cards', colors.grey3, colors.itemBackColor, TEXT],
  ['category names in the left column', colors.titleColor, colors.itemBackColor, TEXT],
  ['"直播中" on a live course', colors.amberText, overlayColors.white, TEXT],
  ['the next live class', colors.grey0, overlayColors.white, TEXT],
  ['the scroll buttons for screen-reader users', colors.grey, colors.grey1, TEXT],
  ['tab bar pictures not chosen', colors.bottomNav.color, overlayColors.white, MARK],
  ['teacher tab labels not chosen', colors.bottomNav.color, overlayColors.white, TEXT],
  ['teacher tab labels chosen', colors.bottomNav.activeColor, overlayColors.white, TEXT],
  ['the date wheel rows', colors.greyText, overlayColors.white, TEXT],
  ['the confirm and loading messages', colors.grey, overlayColors.white, TEXT],
  ['the confirm cancel label', colors.grey, colors.itemBackColor, TEXT],
  ['a success toast, text and mark', overlayColors.successText, overlayColors.toastBack, TEXT],
  ['a failure toast, text and mark', overlayColors.failureText, overlayColors.toastBack, TEXT],
  ['a plain toast', overlayColors.plainMessage, overlayColors.toastBack, TEXT],
  ['underlines of text fields', colors.fieldLine, overlayColors.white, MARK],
  ['borders of the SMS code boxes and the date field', colors.fieldLine, overlayColors.white, MARK],
  ['the date field border on its pale ground', colors.fieldLine, colors.itemBackColor, MARK],
  ['the agreement box border', colors.amberText, overlayColors.white, MARK],
  ['the focus ring on white', colors.focusRing, overlayColors.white, MARK],
  ['the focus ring on pale grounds', colors.focusRing, colors.selectItemBackColor, MARK],
  ['the focus ring beside an amber button', colors.focusRing, colors.primary, MARK],
  // The white 30 px bold titles of the fixed carousel pictures, on the lightest corner of each
  // picture's gradient.
  ['"残联资讯" on its blue', overlayColors.white, '#1F6FB2', MARK],
  ['"党建专栏" on its red', overlayColors.white, '#C8161D', MARK],
  ['"招生简章" on its amber', overlayColors.white, '#B07000', MARK],
  ['"走进学院" on its green', overlayColors.white, colors.warnColor, MARK],
  ['"艺术空间" on its purple', overlayColors.white, '#7B3FA0', MARK],
];

describe('the colour pairs in use', () => {
  // The ratio is compared unrounded, so 4.48 does not count as 4.5.
  it.each(USED)('%s', (_where, fg, bg, min) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
  });
});
