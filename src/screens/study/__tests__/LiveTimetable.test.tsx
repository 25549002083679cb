/*
 * Mounts the timetable with a stubbed class-date service and a fixed clock, and checks how days
 * are labelled, how the month bar moves and what a press on a day does. The stubs are set before
 * `show`, because the first month is requested on mounting. `show` passes a mock navigation
 * through the context and places the overlay host beside the timetable, so that messages have
 * somewhere to appear. A step to another month is a press followed by `settle`, which lets the
 * reply reach the screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { paths, withId } from '@/net/course';
import {
  failed,
  makeStore,
  mockNavigation,
  ok,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';
import { OverlayHost } from '@/ui/feedback';

import { LiveTimetable } from '../parts/LiveTimetable';

resetBetweenTests();

/**
 * Months count from 0, so this is 10 March 2027, 09:00 local time.
 */
const NOW = new Date(2027, 2, 10, 9).getTime();
/**
 * `week` counts from 1 on Sunday: 1 March 2027 is a Monday and has 2, and 3 March has 4 and is
 * read out as 星期三. The days cover no class, a class with a replay (`c1`) and a class labelled 直播中
 * (`c2`).
 */
const MARCH = [
  {
    dateVoList: [
      { day: '1', week: 2, courseDate: [] },
      {
        day: '2',
        week: 3,
        courseDate: [{ id: 'c1', name: '第一课', classTimes: '08:00-09:30', expirationDate: [2] }],
      },
      {
        day: '3',
        week: 4,
        courseDate: [{ id: 'c2', name: '第二课', classTimes: '09:00-10:00', expirationDate: [1, 0] }],
      },
    ],
  },
];
const FEB = [{ dateVoList: [{ day: '1', week: 2, courseDate: [] }] }];

/**
 * A `joinCourse` of 0 stands for a learner who has not joined; the default is a joined one.
 */
function show(joinCourse = 1) {
  const navigation = mockNavigation();
  render(
    <Provider store={makeStore()}>
      <NavigationContext.Provider value={navigation as never}>
        <LiveTimetable course={{ id: 'k8', name: '直播课', joinCourse }} courseId="k8" now={() => NOW} />
      </NavigationContext.Provider>
      <OverlayHost />
    </Provider>,
  );
  return navigation;
}

const showOverlays = () => act(() => jest.advanceTimersByTime(100));

describe('the live timetable', () => {
  it('labels a day by the same state as its mark, and reads the whole day', async () => {
    stubServices({ [paths.classDate]: () => ok(MARCH) });
    show();
    await settle();
    expect(
      screen.getByRole('button', { name: '3月3日，星期三，直播中，09:00-10:00，第二课' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('27-03')).toBeOnTheScreen();
  });

  it('keeps the month bar and its weeks together after a failed month', async () => {
    // The stub reads this flag at each request, so one service can fail and then recover.
    let fail = false;
    const service = stubServices({ [paths.classDate]: () => (fail ? failed() : ok(MARCH)) });
    show();
    await settle();
    fail = true;
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await settle();
    // The bar must not run ahead of the days: February failed, so both still show March.
    expect(screen.getByText('27-03')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /3月2日/ })).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await settle();
    // Index 2 is the third request, after the first load and the failed step. Month 1 is February;
    // had the bar moved on in spite of the failure, this press would have asked for January, month
    // 0.
    expect(new Date(Number(service.to(paths.classDate)[2]?.params.month)).getMonth()).toBe(1);
  });

  it.each([
    ['weeks without classes', FEB],
    ['no weeks at all', []],
  ])(
    'keeps the month bar over an empty month (%s), so the learner can step out again',
    async (_name, empty) => {
      stubServices({
        // Answers by the month asked for, so going forward again brings the March classes back.
        [paths.classDate]: (p: { month: number }) => ok(new Date(p.month).getMonth() === 1 ? empty : MARCH),
      });
      show();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: '上个月' }));
      await settle();
      expect(screen.getByText('27-02')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: '下个月' }));
      await settle();
      expect(screen.getByText('27-03')).toBeOnTheScreen();
    },
  );

  it('opens a replay without the token, and refuses a learner who has not joined', async () => {
    stubServices({
      [paths.classDate]: () => ok(MARCH),
      [withId(paths.liveReplays, 'c1')]: () => ok([{ url: 'http://localhost:8080/live/replay/c1.html' }]),
    });
    const navigation = show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /3月2日/ }));
    // The replay address comes from a second request, so the push can be checked only after this
    // wait.
    await settle();
    expect(navigation.push).toHaveBeenCalledWith('WebView', {
      path: 'http://localhost:8080/live/replay/c1.html',
      titleName: '第一课',
      noToken: true,
    });
  });

  it('refuses every cell to a learner who has not joined', async () => {
    stubServices({ [paths.classDate]: () => ok(MARCH) });
    show(0);
    await settle();
    // 1 March has no class, so the message shows that joining is checked even for an empty day.
    fireEvent.press(screen.getByRole('button', { name: /3月1日/ }));
    showOverlays();
    expect(screen.getByText('加入课程后才可观看直播')).toBeOnTheScreen();
  });
});
