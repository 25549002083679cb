/*
 * Renders the small widgets and checks the result a user would see: box sizes, label styles,
 * messages and scroll shifts. Style checks go through one helper that flattens whatever style the
 * element carries. The test renderer does no native layout, image loading or scrolling, so the
 * tests stand in for these by firing events and by setting an Animated.Value by hand. Several
 * cases rerender the same mounted widget, because the rule under test concerns what it keeps or
 * drops when its props change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Image, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';

import { EmptyView } from '../EmptyView';
import { FormRow } from '../FormRow';
import { ImageWidget } from '../ImageWidget';
import { LoadingView } from '../LoadingView';
import { PinnedWrapper } from '../PinnedWrapper';

/**
 * Flattening merges nested style arrays, with later entries winning, so the tests compare final
 * values and don't depend on how a widget composes its style.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object);

describe('ImageWidget', () => {
  // The box is 20 narrower than the given width, but the default height is 9/16 of the full width:
  // 300 gives 300 - 20 = 280 wide and 300 * 9 / 16 = 168.75 high. An explicit height is used
  // unchanged.
  it.each([
    ['only width 300', { width: 300 }, 280, 168.75],
    ['width and height', { width: 300, height: 100 }, 280, 100],
    [
      'nothing: the screen width',
      {},
      Dimensions.get('window').width - 20,
      (Dimensions.get('window').width * 9) / 16,
    ],
  ])('sizes its box from %s', (_case, size, width, height) => {
    render(<ImageWidget uri="http://127.0.0.1/a.png" {...size} />);
    expect(styleOf(screen.getByTestId('image-widget'))).toMatchObject({ width, height, marginVertical: 14 });
  });

  it('prefers the app picture `url` to the address `uri`', () => {
    const picture = { testUri: 'local.png' } as never;
    render(<ImageWidget url={picture} uri="http://127.0.0.1/remote.png" />);
    // toBe compares identity, so the picture must reach Image as the same object, not wrapped in a
    // `{ uri }` source.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picture);
  });

  it('leaves the box empty when the picture fails to load, and tries a new picture', () => {
    const { rerender } = render(
      <ImageWidget uri="http://127.0.0.1/missing.png" width={300} label="课程封面" />,
    );
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // The box keeps its size and its label after the failure, so the surrounding layout does not
    // jump.
    expect(styleOf(screen.getByRole('image', { name: '课程封面' }))).toMatchObject({
      width: 280,
      height: 168.75,
    });

    // rerender keeps the component mounted, so a remembered failure must not outlive the picture
    // it belongs to; otherwise no Image would be found here.
    rerender(<ImageWidget uri="http://127.0.0.1/other.png" width={300} label="课程封面" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://127.0.0.1/other.png' });
  });
});

describe('FormRow', () => {
  it('puts a red "*" before the label of a required row', () => {
    render(
      <FormRow label="课程名称" required>
        <Text>value</Text>
      </FormRow>,
    );
    const star = screen.getByText('*');
    expect(styleOf(star)).toMatchObject({ color: colors.errorText });
    expect(screen.getByText('*课程名称')).toBeTruthy(); // the star comes first in the label
    expect(screen.getByText('value')).toBeTruthy();
  });

  it('shows no star when not required, and draws the right icon', () => {
    render(<FormRow label="简介" rightIcon={() => <Text>›</Text>} />);
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.getByText('›')).toBeTruthy();
  });

  it('fixes the label box from labelWidth and itemSty when labelWidth is given or changes', () => {
    // A function, so that each call reads the style left by the latest rerender.
    const labelBox = () => styleOf(screen.getByTestId('form-row-label'));
    const { rerender } = render(<FormRow label="名称" />);
    expect(labelBox()).toMatchObject({ width: 80, minHeight: 40 });

    // labelWidth goes from unset to 100, and that change is what brings in the height of 50 as
    // well.
    rerender(<FormRow label="名称" labelWidth={100} itemSty={{ height: 50 }} />);
    expect(labelBox()).toMatchObject({ width: 100, height: 50 });

    // A new itemSty alone is not taken up …
    rerender(<FormRow label="名称" labelWidth={100} itemSty={{ height: 60 }} />);
    expect(labelBox()).toMatchObject({ height: 50 });
    // … until labelWidth changes.
    rerender(<FormRow label="名称" labelWidth={120} itemSty={{ height: 60 }} />);
    expect(labelBox()).toMatchObject({ width: 120, height: 60 });
  });
});

describe('EmptyView and LoadingView', () => {
  it('EmptyView shows its message when given', () => {
    const { rerender } = render(<EmptyView />);
    // The pattern matches any non-empty text, but elements hidden from accessibility are left out
    // of the search.
    expect(screen.queryByText(/./, { exact: false, includeHiddenElements: false })).toBeNull();
    rerender(<EmptyView message="暂无数据" />);
    expect(styleOf(screen.getByText('暂无数据'))).toMatchObject({
      fontSize: 12,
      color: colors.greyText,
      marginTop: 20,
    });
  });

  it('LoadingView puts a blank before its message', () => {
    render(<LoadingView message="加载中" />);
    expect(screen.getByText(' 加载中')).toBeTruthy();
  });
});

describe('PinnedWrapper', () => {
  const translateY = () => {
    const style = styleOf(screen.getByLabelText('筛选')) as { transform?: { translateY?: number }[] };
    return style.transform?.[0]?.translateY;
  };
  // act flushes the updates caused by the new value before the next expectation reads the style.
  const scrollTo = (value: Animated.Value, y: number) => act(() => value.setValue(y));

  it('with stickyHeaderY 0 is shifted by every bit of scrolling, so it never leaves the top', () => {
    const scrollY = new Animated.Value(0);
    render(
      <PinnedWrapper scrollY={scrollY} stickyHeaderY={0} label="筛选">
        <Text>综合</Text>
      </PinnedWrapper>,
    );
    expect(translateY()).toBe(0);
    for (const y of [1, 250, 5000]) {
      scrollTo(scrollY, y);
      expect(translateY()).toBe(y);
    }
  });

  it('moves with the page until its pinning offset, then by the excess', () => {
    const scrollY = new Animated.Value(0);
    // The shift is max(0, scroll - 120): at 100 it stays 0, at 150 it is 30.
    render(<PinnedWrapper scrollY={scrollY} stickyHeaderY={120} label="筛选" />);
    scrollTo(scrollY, 100);
    expect(translateY()).toBe(0);
    scrollTo(scrollY, 150);
    expect(translateY()).toBe(30);
  });

  it('below 0 pins at its own offset in the page', () => {
    const scrollY = new Animated.Value(0);
    render(<PinnedWrapper scrollY={scrollY} stickyHeaderY={-1} label="筛选" />);
    // A negative stickyHeaderY takes the pinning offset from the measured y, so the layout event
    // has to come before the scrolling. With y = 300, scrolling to 299 gives 0 and to 340 gives
    // 40.
    fireEvent(screen.getByLabelText('筛选'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 300, width: 375, height: 40 } },
    });
    scrollTo(scrollY, 299);
    expect(translateY()).toBe(0);
    scrollTo(scrollY, 340);
    expect(translateY()).toBe(40);
  });

  it('is one accessibility element holding its content', () => {
    render(
      <PinnedWrapper scrollY={new Animated.Value(0)} stickyHeaderY={0} label="筛选">
        <Text>综合</Text>
        <Text>最新</Text>
      </PinnedWrapper>,
    );
    const block = screen.getByLabelText('筛选');
    // `accessible` groups the children into one element for screen readers, while text queries
    // still find them.
    expect(block.props.accessible).toBe(true);
    expect(screen.getByText('综合')).toBeTruthy();
  });
});
