/*
 * Exercises the publish dialog inside a small host that keeps the course and the shown flag, as
 * the course list does. A test opens it through `open`, picks days with `pickDay`, presses the
 * button through `confirm`, and then reads the alert, the recorded requests and whether the dialog
 * is still up. `open` gets its real value when the host is drawn, so `renderScreen(Host)` has to
 * come first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { CourseRecord } from '@/net/teacher';
import { paths } from '@/net/teacher';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { PublishDialog } from '../PublishDialog';

resetBetweenTests();

/**
 * Has a start date but no end date, so the end is the one thing still to be chosen. `braille`
 * below lacks both, which makes the start the first thing refused.
 */
const signLanguage: CourseRecord = {
  id: 't1',
  name: '手语入门',
  introduction: '<p>介绍</p>',
  startDate: '2026-09-01 00:00:00',
};
const braille: CourseRecord = { id: 't2', name: '盲文基础', introduction: '<p>介绍</p>' };

/**
 * Does nothing until `Host` has been drawn; calling it too early would leave the dialog closed
 * without an error.
 */
let open: (course: CourseRecord) => void = () => undefined;
const published = jest.fn();

/** The dialog as the list places it: one course at a time, put down through `updateShow`. */
function Host() {
  const [course, setCourse] = useState<CourseRecord | null>(null);
  const [shown, setShown] = useState(false);
  // Reassigned at each render. The tests call it inside `act`, so the state changes are applied
  // before the next assertion.
  open = (next) => {
    setCourse(next);
    setShown(true);
  };
  return (
    <PublishDialog
      publishCourse={course}
      showDialog={shown}
      updateShow={(show) => {
        setShown(show);
        // The course is dropped on closing, so a second opening passes through null. The test of
        // the next course's dates relies on this.
        if (!show) setCourse(null);
      }}
      onPublished={published}
    />
  );
}

/**
 * Moves a wheel by one step through its accessibility action, as a screen reader would, so no
 * scroll gesture has to be imitated.
 */
const step = (label: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByLabelText(label), 'accessibilityAction', { nativeEvent: { actionName } });

/** Picks a day `days` after the field's start (or today) with the picker's day wheel. */
function pickDay(field: string, days: number) {
  // The button's label ends in the current value, such as "课程结束日期：请选择", so it is found by its
  // beginning.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}：`) }));
  // With `days` 0 the loop does not run, and the picker is confirmed on the day it opened at.
  for (let i = 0; i < Math.abs(days); i += 1) step(`${field} 日`, days > 0 ? 'increment' : 'decrement');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
}

const confirm = async () => {
  // "确认" is the dialog's own button; the day picker's is "确定". Mixing up the two would confirm the
  // wrong layer.
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await settle();
};

describe('the publish dialog', () => {
  it.each([
    ['no start date', braille, false, '请输入课程开始时间'],
    ['no end date', signLanguage, false, '请输入课程结束时间'],
    // The end picker starts at today, long before this start.
    [
      'an end before the start',
      { ...signLanguage, startDate: '2099-01-01 00:00:00' },
      true,
      '课程结束日期不能早于开始日期',
    ],
  ] as const)('refuses %s beside the fields, and sends nothing', async (_case, course, pickEnd, message) => {
    // The stub would accept a publication, so an empty request list shows that the dialog itself
    // refused.
    const services = stubServices({ [paths.publish]: () => ok(null) });
    renderScreen(Host);
    act(() => open(course));
    // For the last case the end becomes today, which lies before the start in 2099; the other two
    // cases leave the dates as they are.
    if (pickEnd) pickDay('课程结束日期', 0);
    await confirm();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(services.to(paths.publish)).toHaveLength(0);
  });

  it('sends a chosen day as its local midnight and an untouched date as it came', async () => {
    const services = stubServices({ [paths.publish]: () => ok(null) });
    renderScreen(Host);
    act(() => open(signLanguage));
    pickDay('课程结束日期', 2);
    expect(screen.getByRole('button', { name: /^课程结束日期：/ })).toBeOnTheScreen();
    await confirm();
    const sent = services.to(paths.publish)[0]?.params;
    const today = new Date();
    // `Date` carries a day that is too large into the next month: January 31 plus 2 becomes
    // February 2. The wheel would stay on January 31, so this is an upper bound and not the exact
    // day expected.
    const chosen = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
    expect(sent).toMatchObject({ id: 't1', name: '手语入门', startDate: '2026-09-01 00:00:00' });
    // Near the end of a month the day wheel stops at the month's last day.
    const endDay = new Date(String(sent?.endDate));
    // Hour 0 in local time shows that a day was sent, and not the moment of the press.
    expect(endDay.getHours()).toBe(0);
    expect(endDay.getTime()).toBeLessThanOrEqual(chosen.getTime());
    // The lower bound admits today's midnight. At 15:00 that is 15 hours back and passes, while
    // yesterday's midnight is 39 hours back and fails.
    expect(endDay.getTime()).toBeGreaterThan(today.getTime() - 24 * 3600 * 1000);
    expect(screen.queryByText('发布课程')).toBeNull();
    expect(published).toHaveBeenCalled();
  });

  it('keeps the dialog up with the service’s reason when the publication is refused', async () => {
    stubServices({ [paths.publish]: () => failed('课程已发布') });
    renderScreen(Host);
    // An end date is supplied so that the dialog's own checks pass and the refusal really comes
    // from the service.
    act(() => open({ ...signLanguage, endDate: '2026-12-31 00:00:00' }));
    await confirm();
    expect(screen.getByText('发布课程')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('课程已发布');
  });

  it('shows the next course’s name and dates after a cancel, not the days chosen before', async () => {
    stubServices({});
    renderScreen(Host);
    act(() => open(signLanguage));
    pickDay('课程结束日期', 1);
    // Proves that the day was taken over; without this, the "请选择" expected at the end could pass
    // for the wrong reason.
    expect(screen.queryByRole('button', { name: '课程结束日期：请选择' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('发布课程')).toBeNull();
    act(() => open(braille));
    expect(screen.getByText('盲文基础')).toBeOnTheScreen();
    // Both fields must ask again: neither the first course's start date nor the end day picked for
    // it may carry over.
    expect(screen.getByRole('button', { name: '课程开始日期：请选择' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '课程结束日期：请选择' })).toBeOnTheScreen();
  });

  it('closes from its close button', () => {
    stubServices({});
    renderScreen(Host);
    act(() => open(signLanguage));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('发布课程')).toBeNull();
  });
});
