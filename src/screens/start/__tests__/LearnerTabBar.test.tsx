/*
 * Renders the learner's tab bar alone, with a hand-made navigation state of five routes, and
 * checks its labels, tints and presses. The fake navigation decides through emit whether a press
 * counts as prevented, and its navigate calls show whether the bar changed tab.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/ui/theme';

import { LearnerTabBar } from '../tabs/LearnerTabBar';
import { TabIcon } from '../tabs/TabIcons';

/**
 * Each key is the name plus "-key", so the press test can tell that the event targets the key:
 * BottomCourse gives BottomCourse-key.
 */
const routes = ['BottomMyCourse', 'BottomCourse', 'BottomHome', 'Live', 'Ucenter'].map((name) => ({
  key: `${name}-key`,
  name,
  params: undefined,
}));

/**
 * Index 2 makes BottomHome the chosen tab by default. The defaultPrevented value is what emit
 * hands back to the bar.
 */
function renderBar(index = 2, defaultPrevented = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented })),
    navigate: jest.fn(),
  };
  render(
    <LearnerTabBar
      state={{ index, routes } as never}
      navigation={navigation as never}
      descriptors={{} as never}
      insets={{ top: 0, bottom: 0, left: 0, right: 0 }}
    />,
  );
  return navigation;
}

describe("the learner's tab bar", () => {
  it('names the five tabs in bar order for the screen reader without drawing the names', () => {
    renderBar();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '课程表',
      '找课',
      '首页',
      '直播',
      '我的',
    ]);
    expect(screen.queryByText('首页')).toBeNull();
    expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '找课' })).not.toBeSelected();
  });

  it('tints the chosen picture and the others with the bar colours', () => {
    renderBar(0);
    const tints = screen
      .UNSAFE_getAllByType(TabIcon)
      .map((icon) => [icon.props.picture, icon.props.chosen, icon.props.color]);
    expect(tints).toEqual([
      ['timetable', true, colors.bottomNav.activeColor],
      ['course', false, colors.bottomNav.color],
      ['home', false, colors.bottomNav.color],
      ['live', false, colors.bottomNav.color],
      ['person', false, colors.bottomNav.color],
    ]);
    // The third picture, home, has its own checked size; if it were absent, the optional access
    // would give undefined and the match would fail.
    expect(screen.UNSAFE_getAllByType(TabIcon)[2]?.props).toMatchObject({ width: 40.5, height: 30 });
  });

  it('a press on another tab selects it; a press on the chosen tab or a prevented press does not', () => {
    // 首页 is already chosen at index 2, so of the two presses just the one on 找课 may reach
    // navigate.
    const navigation = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: '找课' }));
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'BottomCourse-key',
      canPreventDefault: true,
    });
    expect(navigation.navigate.mock.calls).toEqual([['BottomCourse', undefined]]);
  });

  it('leaves the tab alone when a listener prevents the press', () => {
    const navigation = renderBar(2, true);
    fireEvent.press(screen.getByRole('tab', { name: '直播' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
