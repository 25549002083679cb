import { render, screen } from '@testing-library/react-native';

import { Text, TextInput } from '@/ui/Text';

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
});
