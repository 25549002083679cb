/*
 * Opens the page of package `p1` against stubbed services and checks its course rows, a failed
 * load and joining. `stub` answers the requests with defaults and must run before `open`, which
 * renders the page and waits for the replies. The replies are functions, so a test can change what
 * a later request receives, as the joining test does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { paths, withId } from '@/net/course';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { PackageDetail } from '../PackageDetail';

resetBetweenTests();

const USER = { id: '20001' };
/**
 * Not yet bought and free of charge, which makes the page offer 加入学习. A price above 0 brings up
 * 立即购买 instead.
 */
const PACKAGE = { id: 'p1', name: '阅读套餐', profile: '两门课', buyed: false, price: 0 };
/**
 * The second relation has an id but no `course`, so it must not become a row.
 */
const RELATIONS = [
  { course: { id: 'k1', name: '阅读理解', profile: '方法', viewsNum: 2, highNum: 3 } },
  { courseId: 'gone' },
];

/**
 * `extra` is spread last, so a test's reply replaces the default for the same path and leaves the
 * others in place.
 */
function stub(extra: Record<string, () => unknown> = {}) {
  return stubServices({
    [withId(paths.coursePackage, 'p1')]: () => ok(PACKAGE),
    [withId(paths.packageRelations, 'p1')]: () => ok(RELATIONS),
    [paths.isStore]: () => ok(false),
    [paths.chapterTree]: () => ok([]),
    ...(extra as Record<string, () => never>),
  });
}

const open = async (signedIn = true) => {
  const utils = renderScreen(PackageDetail, { params: { id: 'p1' }, state: signedIn ? { USER } : {} });
  await settle();
  return utils;
};

describe('the package page', () => {
  it('lists the courses that have one, and opens a course from its text', async () => {
    stub();
    const { navigation } = await open();
    const row = screen.getByRole('link', { name: /阅读理解/ });
    // `viewsNum` 2 and `highNum` 3 appear as they are; the number of people studying is absent
    // from the record and is read out as 0.
    expect(row.props.accessibilityLabel).toBe('阅读理解，2人访问过，0人正在学习，3人好评，方法');
    fireEvent.press(row);
    expect(navigation.push).toHaveBeenCalledWith('CourseDetail', { id: 'k1' });
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('shows a course with a cover video as a paused player', async () => {
    const withVideo = { ...RELATIONS[0]?.course, coverVideoUrl: 'https://media.example/k1.mp4' };
    stub({ [withId(paths.packageRelations, 'p1')]: () => ok([{ course: withVideo }]) });
    await open();
    expect(await screen.findByTestId('video-player', {}, { timeout: 3000 })).toBeOnTheScreen();
    // The player takes the place of the cover button; the row does not show both.
    expect(screen.queryByRole('button', { name: '阅读理解封面' })).toBeNull();
    // A row's player has no time labels and no full-screen button: the page does not follow it there.
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
    expect(screen.queryByTestId('video-extras')).toBeNull();
  });

  it('shows a failed relation load as a failure, not as empty', async () => {
    stub({ [withId(paths.packageRelations, 'p1')]: () => failed('忙') });
    await open();
    // The failed request also leaves no courses to list, so the page has to tell this case from a
    // package that is really empty.
    expect(screen.queryByText('这里是空的')).toBeNull();
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
  });

  it('joins with the signed-in user, then shows 进入学习 without the join block', async () => {
    // Set by the join request and read by the package request, so the page shows 进入学习 only after
    // it has loaded the package again.
    let bought = false;
    const service = stub({
      [withId(paths.coursePackage, 'p1')]: () => ok({ ...PACKAGE, buyed: bought }),
      [paths.joinPackage]: () => {
        bought = true;
        return ok(true);
      },
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: '加入学习' }));
    // One wait is for the join reply, the next for the package load that follows it.
    await settle();
    await settle();
    expect(service.to(paths.joinPackage)[0]?.params).toEqual({ coursePackageId: 'p1', userId: '20001' });
    expect(screen.getByText('进入学习')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '加入学习' })).toBeNull();
  });

  it('does nothing for a paid package', async () => {
    const service = stub({ [withId(paths.coursePackage, 'p1')]: () => ok({ ...PACKAGE, price: 5 }) });
    await open();
    fireEvent.press(screen.getByRole('button', { name: '立即购买' }));
    await settle();
    // The press must not reach the free joining service, since the price is 5.
    expect(service.to(paths.joinPackage)).toHaveLength(0);
  });
});
