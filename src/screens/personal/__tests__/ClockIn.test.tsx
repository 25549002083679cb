/*
 * Checks the monthly clock-in calendar: day labels, the month's total, the running streak,
 * stepping between months and recovery from a failed load. The tests open the screen through one
 * helper that fixes the clock in March 2026 and answers each records request according to the
 * month of the instant it carries. Assertions go through accessibility labels, so they cover what
 * a screen reader is told as well as the figures.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/personal';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { ClockIn } from '../ClockIn';

resetBetweenTests();

const USER = { id: '20001', name: '张小明' };
// 10 March 2026, 09:00 local time.
const NOW = new Date(2026, 2, 10, 9).getTime();

/**
 * Renders the screen at NOW with records chosen by month. The clock has to be set before
 * rendering, because the screen starts on the current month. The stub turns the requested instant
 * into a month number from 1 to 12, so March, which getMonth gives as 2, reaches the callback as
 * 3.
 */
function open(records: (month: number) => ReturnType<typeof ok>) {
  jest.setSystemTime(NOW);
  const service = stubServices({
    [paths.clockInRecords]: ({ time }: { time: number }) => records(new Date(time).getMonth() + 1),
  });
  const utils = renderScreen(ClockIn, { state: { USER } });
  return { ...utils, service };
}

/**
 * Four records on three dates: the 8th appears twice to show that days are counted, not records.
 * The 10th, which is today, has none.
 */
const MARCH = ['2026-03-02 08:00:00', '2026-03-08 08:00:00', '2026-03-08 20:00:00', '2026-03-09 07:59:00'];

describe('the month', () => {
  it('reads each day by its date and state, counting a day of two records once', async () => {
    open((month) => ok(month === 3 ? MARCH.map((createTime) => ({ createTime })) : []));
    await settle();
    expect(screen.getByText('2026年03月')).toBeTruthy();
    expect(screen.getByLabelText('3月8日，已签到')).toBeTruthy();
    expect(screen.getByLabelText('3月7日，未签到')).toBeTruthy();
    expect(screen.getByLabelText('3月10日，未签到，今天')).toBeTruthy();
    // 2, 8 and 9 March: three days, and the run of 8 and 9 up to yesterday.
    expect(screen.getByLabelText('您本月已签到 3 天')).toBeTruthy();
    // The missing record of today does not break the streak: it is counted back from the 9th to
    // the 8th and stops at the empty 7th.
    expect(screen.getByText('已连续签到 2 天')).toBeTruthy();
    // Placeholder days of February and April are not read out.
    expect(screen.queryByLabelText(/2月/)).toBeNull();
    // Day cells do nothing, so they are no buttons.
    expect(screen.queryByRole('button', { name: /3月/ })).toBeNull();
  });

  it('steps back and forth, asking for each month with an instant inside it', async () => {
    const { service } = open(() => ok([]));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await settle();
    expect(screen.getByText('2026年02月')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    await settle();
    expect(screen.getByText('2026年04月')).toBeTruthy();
    const months = service
      .to(paths.clockInRecords)
      .map((c) => new Date(c.params.time as number).getMonth() + 1);
    // Compared as sets, so neither the order of the requests nor a repeated request for March on
    // the way from February to April matters.
    expect(new Set(months)).toEqual(new Set([3, 2, 4]));
    for (const call of service.to(paths.clockInRecords)) {
      expect(call.params.creditType).toBe('clockIn');
      // The instant is in milliseconds but must fall on a whole second.
      expect((call.params.time as number) % 1000).toBe(0);
    }
  });

  it('shows a failed month with a retry, keeping the count of the last month that loaded', async () => {
    // Read by the stub at the moment of each call, so flipping it later changes the answer to the
    // retry without stubbing again.
    let fail = true;
    open((month) =>
      month === 2 && fail ? failed('网络不给力') : ok(month === 3 ? [{ createTime: MARCH[0] }] : []),
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await settle();
    expect(screen.getByText('网络不给力')).toBeTruthy();
    // February failed, so the figure is still the single day loaded for March.
    expect(screen.getByLabelText('您本月已签到 1 天')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.queryByText('网络不给力')).toBeNull();
    // February has now loaded with no records, and its own 0 replaces the count kept from March.
    expect(screen.getByLabelText('您本月已签到 0 天')).toBeTruthy();
  });
});
