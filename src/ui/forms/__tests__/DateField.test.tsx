/*
 * Drives the date field through its picker dialog and checks the day parsing beneath it. The field
 * tests press the field, may step the day, press a dialog button, then read the outcome from the
 * field's accessible name, which joins label and shown day. The parsing tests call `dayOf` and
 * `dayText` directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateField } from '../DateField';
import { dayOf, dayText } from '../dates';

/**
 * Works only while the picker is open, since its controls are mounted just for that time.
 */
const step = (label: string) =>
  fireEvent(screen.getByLabelText(label), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });

describe('DateField', () => {
  it('hands over the start of the chosen day, and nothing when the picker is cancelled', () => {
    const updateTime = jest.fn();
    render(<DateField label="开始日期" time="2026-09-01 08:30:00" updateTime={updateTime} />);
    fireEvent.press(screen.getByRole('button', { name: '开始日期：2026-09-01' }));
    step('开始日期 日');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(updateTime).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '开始日期：2026-09-01' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '开始日期：2026-09-01' }));
    // Cancelling unmounted the picker with its stepped day, so this starts from the 1st again and
    // gives the 2nd, not the 3rd.
    step('开始日期 日');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(updateTime).toHaveBeenCalledWith(new Date(2026, 8, 2, 0, 0, 0));
    // `time` is still the 1st here; the field shows its own pick until that prop names another
    // day.
    expect(screen.getByRole('button', { name: '开始日期：2026-09-02' })).toBeOnTheScreen();
  });

  it('follows a value changed from outside, also after a day was picked', () => {
    const { rerender } = render(<DateField label="结束日期" updateTime={() => undefined} />);
    expect(screen.getByText('请选择')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '结束日期：请选择' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The given day goes from none to 15 January, which replaces the picked day.
    rerender(<DateField label="结束日期" time={new Date(2027, 0, 15, 13)} updateTime={() => undefined} />);
    expect(screen.getByRole('button', { name: '结束日期：2027-01-15' })).toBeOnTheScreen();
  });
});

describe('dayOf', () => {
  it.each([
    ['a service date text', '2026-09-01 00:00:00', '2026-09-01'],
    ['a bare day', '2026-09-01', '2026-09-01'],
    ['a day that does not exist', '2026-02-30', ''],
    ['a text without a zone or a day', 'next monday', ''],
    ['nothing', undefined, ''],
  ])('reads %s', (_case, value, expected) => {
    expect(dayText(value)).toBe(expected);
  });

  it('reads an instant in local time', () => {
    const midnight = new Date(2026, 8, 1);
    // The ISO text ends in Z, so it is read as an instant, and local midnight survives the round
    // trip in whatever zone the test runs.
    expect(dayOf(midnight.toISOString())?.getTime()).toBe(midnight.getTime());
    expect(dayText(midnight.getTime(), '/')).toBe('2026/09/01');
  });
});
