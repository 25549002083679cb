/*
 * Drives the camera clock-in screen through button presses and checks the messages it shows and
 * where it navigates. Each test stubs the services, renders with a signed-in user and settles the
 * first load before pressing anything. The count of earlier clock-ins is answered with 0
 * throughout, so the tests differ in how the clock-in call itself ends. Messages are read only
 * after the fake clock has moved another 100 ms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/personal';
import {
  deferred,
  failed,
  ok,
  renderScreen,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';

import { CameraPage } from '../CameraPage';

resetBetweenTests();

const USER = { id: '20001', name: '张小明' };

describe('camera clock-in', () => {
  it('makes the clock-in call once and reports its success', async () => {
    const reply = deferred();
    const service = stubServices({
      [paths.clockInCount]: () => ok(0),
      // Held open by the test, so the screen can be observed while the call is still in flight.
      [paths.addCredit]: () => reply.promise,
    });
    const { navigation } = renderScreen(CameraPage, { state: { USER } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '拍照签到' }));
    // Pressed again with no settling in between, so the second press meets an unfinished clock-in;
    // the single recorded call below proves that it was ignored.
    fireEvent.press(screen.getByRole('button', { name: '拍照签到' }));
    await settle();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('正在识别...')).toBeTruthy();
    expect(service.to(paths.addCredit)).toHaveLength(1);
    reply.resolve(ok(true));
    await settle();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('打卡成功')).toBeTruthy();
    expect(navigation.replace).toHaveBeenCalledWith('ClockIn');
  });

  it('reports a failed clock-in as a failure, never as a success', async () => {
    stubServices({ [paths.clockInCount]: () => ok(0), [paths.addCredit]: () => failed('今天已经签到过了') });
    const { navigation } = renderScreen(CameraPage, { state: { USER } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '拍照签到' }));
    await settle();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('今天已经签到过了')).toBeTruthy();
    // Both the success text and the progress text must be gone, since a leftover of either would
    // contradict the failure message.
    expect(screen.queryByText('打卡成功')).toBeNull();
    expect(screen.queryByText('正在识别...')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('ClockIn');
  });

  it('switches between the cameras and says which one it switches to', async () => {
    stubServices({ [paths.clockInCount]: () => ok(0) });
    renderScreen(CameraPage, { state: { USER } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '切换到后置摄像头' }));
    expect(screen.getByRole('button', { name: '切换到前置摄像头' })).toBeTruthy();
  });
});
