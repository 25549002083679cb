/*
 * Renders the wrapped Text, TextInput and Icon and reads the style and props that reach the host
 * elements. The size chosen through setTextSize multiplies font size, line height and letter
 * spacing, while the system's own font scaling stays off. The chosen size lives outside the
 * components, so each change is wrapped in act to let mounted texts redraw, and it is put back
 * after every test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTextSize, type TextSize } from '@/app/textSize';
import { Icon } from '@/ui/Icon';
import { Text, TextInput } from '@/ui/Text';
import { fontSize } from '@/ui/theme';

/**
 * A text without a style flattens to undefined; the empty object lets a test read fontSize from it
 * and get undefined instead of an exception.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};
/** Both platforms draw a text that names no size at 14. */
const PLATFORM_SIZE = 14;

// Without this reset a test that ends at 'largest' would hand factor 1.6 to the next one.
afterEach(() => act(() => setTextSize('standard')));

describe('Text and TextInput', () => {
  it('ignore the system font scale, even when asked to follow it', () => {
    render(
      <>
        <Text allowFontScaling>课程</Text>
        <TextInput allowFontScaling accessibilityLabel="手机号" />
      </>,
    );
    expect(screen.getByText('课程').props.allowFontScaling).toBe(false);
    expect(screen.getByLabelText('手机号').props.allowFontScaling).toBe(false);
  });

  it.each<[TextSize, number]>([
    ['standard', 1],
    ['large', 1.3],
    ['largest', 1.6],
  ])('at %s draw size, line height and spacing %f times, the unnamed size too', (size, factor) => {
    act(() => setTextSize(size));
    render(
      <>
        <Text style={{ fontSize: 16, lineHeight: 20, letterSpacing: 1 }}>课程名称</Text>
        <Text>没有更多数据了</Text>
        <TextInput style={{ fontSize: 18 }} accessibilityLabel="请输入课程名称" />
      </>,
    );
    // At 'large' this is 16 × 1.3 for the font, 20 × 1.3 for the line and 1.3 for the spacing. If
    // the line height did not grow with the font, enlarged lines would crowd each other.
    expect(styleOf('课程名称')).toMatchObject({
      fontSize: 16 * factor,
      lineHeight: 20 * factor,
      letterSpacing: 1 * factor,
    });
    // At the standard size the component may leave fontSize unset, which counts as 14. At 'large'
    // it has to be set explicitly to 18.2, since the fallback of 14 would fail.
    expect(styleOf('没有更多数据了').fontSize ?? PLATFORM_SIZE).toBeCloseTo(PLATFORM_SIZE * factor);
    expect(StyleSheet.flatten(screen.getByLabelText('请输入课程名称').props.style).fontSize).toBeCloseTo(
      18 * factor,
    );
  });

  it('a title at the theme size is drawn at 16, and at 25.6 at the largest size', () => {
    render(<Text style={{ fontSize: fontSize.title }}>课程公告</Text>);
    expect(styleOf('课程公告').fontSize).toBe(16);
    act(() => setTextSize('largest'));
    expect(styleOf('课程公告').fontSize).toBeCloseTo(25.6);
  });

  it('a text inside another keeps the outer size unless it names its own', () => {
    act(() => setTextSize('largest'));
    render(
      <Text style={{ fontSize: 18 }}>
        Qira<Text style={{ color: '#E59F01' }}>资讯</Text>
        <Text style={{ fontSize: 12 }}>新闻</Text>
      </Text>,
    );
    // The inner text must name no size: with 14 × 1.6 of its own it would stand out from the outer
    // 18 × 1.6 it should inherit.
    expect(styleOf('资讯').fontSize).toBeUndefined();
    // Its own 12 is scaled once, to 12 × 1.6 = 19.2, and not again by the outer text.
    expect(styleOf('新闻').fontSize).toBeCloseTo(19.2);
  });

  it('texts already shown grow when the size is changed', () => {
    render(<Text style={{ fontSize: 12 }}>上次学到：</Text>);
    expect(styleOf('上次学到：').fontSize).toBe(12);
    act(() => setTextSize('largest'));
    expect(styleOf('上次学到：').fontSize).toBeCloseTo(19.2);
  });

  it('line limits hold at the standard size and are lifted at a larger one, so nothing is cut', () => {
    render(<Text numberOfLines={1}>钢琴基础教程第一册</Text>);
    expect(screen.getByText('钢琴基础教程第一册').props.numberOfLines).toBe(1);
    act(() => setTextSize('large'));
    expect(screen.getByText('钢琴基础教程第一册').props.numberOfLines).toBeUndefined();
  });

  it('icons keep the size they are given', () => {
    act(() => setTextSize('largest'));
    render(<Icon name={0xe614} size={18} testID="back-arrow" />);
    // The icon is hidden from accessibility queries, hence includeHiddenElements. It stays at 18,
    // not 28.8.
    expect(
      StyleSheet.flatten(screen.getByTestId('back-arrow', { includeHiddenElements: true }).props.style)
        .fontSize,
    ).toBe(18);
  });
});
