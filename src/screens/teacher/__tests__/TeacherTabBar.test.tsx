/*
 * Renders the tab bar alone with a hand-made navigation state, and checks its labels, its selected
 * tab and what a press does. renderBar returns the mocked navigation object so that a test can
 * inspect the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { namesMissingTheirText } from '@/testing/labels';

import { TeacherTabBar } from '../tabs/TeacherTabBar';

const routes = ['BottomTeacherCourseList', 'TeacherUcenter'].map((name) => ({
  key: `${name}-key`,
  name,
  params: undefined,
}));

function renderBar(index = 0) {
  // React Navigation lets a listener cancel a tab press through defaultPrevented. Answering false
  // leaves the bar free to navigate.
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() };
  render(
    <TeacherTabBar
      state={{ index, routes } as never}
      navigation={navigation as never}
      descriptors={{} as never}
      insets={{ top: 0, bottom: 0, left: 0, right: 0 }}
    />,
  );
  return navigation;
}

describe("the teacher's tab bar", () => {
  it('writes each tab name as text of its own, named by it, without a line limit', () => {
    renderBar();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['课程', '我的']);
    expect(namesMissingTheirText(tabs)).toEqual([]);
    for (const name of ['课程', '我的']) {
      const label = screen.getByText(name);
      expect(label.props.numberOfLines).toBeUndefined();
      // Only the name itself: no stand-in glyph for a missing icon beside it.
      expect(label.props.children).toBe(name);
    }
    expect(screen.getByRole('tab', { name: '课程' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '我的' })).not.toBeSelected();
  });

  it('opens the other tab, and leaves the chosen one as it is', () => {
    const navigation = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(navigation.navigate).toHaveBeenCalledWith('TeacherUcenter', undefined);
    fireEvent.press(screen.getByRole('tab', { name: '课程' }));
    // The state prop is fixed, so index stays 0 and 课程 is still the selected tab after the first
    // press. The count of 1 comes from 我的 alone.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
