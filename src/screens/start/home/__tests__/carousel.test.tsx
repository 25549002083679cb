/*
 * Runs the home page's carousel on a fake clock and checks the order of its entries, when it turns
 * by itself, what holds it still and what a press opens. The system's reduced-motion setting is
 * replaced by the reduceMotion object, which tests change before rendering or through its
 * listeners. Each test opens the page with its own banner reply, moves time with wait where timing
 * matters, and reads the current entry from the carousel's accessibility label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { ServiceResult } from '@/net';
import { paths as contentPaths } from '@/net/content';
import { failed, ok, renderScreen, settle, stubServices } from '@/testing/screen';

import { BottomHome } from '..';
import { CAROUSEL_INTERVAL_MS, PAUSE_LABEL, RESUME_LABEL } from '../Carousel';
import { AUTOPLAY_DELAY_MS } from '../useHomeSections';

// The system setting, as the accessibility service reports it.
const reduceMotion = { on: false, listeners: new Set<(on: boolean) => void>() };
/**
 * Both ways of learning the setting are replaced: the first query reads reduceMotion.on when it is
 * called, and later changes reach the page through the collected listeners.
 */
function followReduceMotion() {
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => Promise.resolve(reduceMotion.on));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: (on: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') reduceMotion.listeners.add(listener);
    return { remove: () => reduceMotion.listeners.delete(listener) };
  }) as never);
}

/**
 * The second banner has no title, which makes the carousel fall back to '轮播图'.
 */
const BANNERS = [
  {
    title: '保健按摩基础手法 直播课',
    icon: 'http://127.0.0.1:8080/pictures/banners/b2.png',
    sourceId: 'k2005',
  },
  { icon: 'http://127.0.0.1:8080/pictures/banners/b3.png', sourceId: 'k3001' },
];

beforeEach(() => {
  // The clock has to be fake before the page is rendered, or its timers would start on the real
  // one and wait could not move them.
  jest.useFakeTimers();
  reduceMotion.on = false;
  reduceMotion.listeners.clear();
  // Needed before each test, since restoreAllMocks in afterEach removes the replacements.
  followReduceMotion();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openHome(banners: () => ServiceResult | Promise<ServiceResult>) {
  stubServices({
    [contentPaths.contentList]: (params: { channelIndefiner: string }) =>
      params.channelIndefiner === 'HomePageTopBannerForApp' ? banners() : ok([]),
  });
  const utils = renderScreen(BottomHome, { state: { USER: { id: 'u1' } } });
  await settle();
  return utils;
}

const carousel = () => screen.getByTestId('home-carousel');
const shown = () => carousel().props.accessibilityLabel as string;
/**
 * The async act lets promises and renders caused by the timers finish. Autoplay is switched on by
 * a state change, so the tests pass the delay and the interval in separate waits: the turning can
 * start only after that render.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('the carousel', () => {
  it('shows the five fixed entries and then the banners, named by title or "轮播图"', async () => {
    await openHome(() => ok(BANNERS));
    expect(shown()).toBe('Velmora残联资讯入口');
    // One start and seven steps make eight names; with seven entries the last step wraps to the
    // first.
    const names = [shown()];
    for (let i = 0; i < 7; i += 1) {
      fireEvent(carousel(), 'accessibilityAction', { nativeEvent: { actionName: 'next' } });
      names.push(shown());
    }
    expect(names).toEqual([
      'Velmora残联资讯入口',
      '党建专栏',
      '招生简章',
      '走进学院',
      '艺术空间',
      '保健按摩基础手法 直播课',
      '轮播图',
      'Velmora残联资讯入口',
    ]);
  });

  it('starts turning one second after the banners arrive, then every five seconds', async () => {
    await openHome(() => ok(BANNERS));
    await wait(AUTOPLAY_DELAY_MS);
    await wait(CAROUSEL_INTERVAL_MS - 1);
    expect(shown()).toBe('Velmora残联资讯入口');
    await wait(1);
    expect(shown()).toBe('党建专栏');
    await wait(CAROUSEL_INTERVAL_MS);
    expect(shown()).toBe('招生简章');
  });

  it('stands still when the banner call fails, with the fixed entries still there', async () => {
    await openHome(() => failed());
    // The delay timer is set up only when the banner query succeeds, so after a failure autoplay
    // stays false however long the wait.
    await wait(60_000);
    expect(shown()).toBe('Velmora残联资讯入口');
    fireEvent(carousel(), 'accessibilityAction', { nativeEvent: { actionName: 'previous' } });
    expect(shown()).toBe('艺术空间');
  });

  it('stands still before the banners have arrived', async () => {
    // The resolver is filled in when the banner request is made; until then the placeholder keeps
    // the variable callable.
    let answer: (value: ServiceResult) => void = () => undefined;
    await openHome(() => new Promise<ServiceResult>((resolve) => (answer = resolve)));
    await wait(30_000);
    expect(shown()).toBe('Velmora残联资讯入口');
    await act(async () => answer(ok(BANNERS)));
    await wait(AUTOPLAY_DELAY_MS);
    await wait(CAROUSEL_INTERVAL_MS - 1);
    expect(shown()).toBe('Velmora残联资讯入口');
    await wait(1);
    expect(shown()).toBe('党建专栏');
  });

  it('does not turn while the system asks for reduced motion, and resumes when it stops', async () => {
    reduceMotion.on = true;
    await openHome(() => ok(BANNERS));
    // This wait also uses up the autoplay delay, so once the setting is lifted one interval is
    // enough for the first turn.
    await wait(60_000);
    expect(shown()).toBe('Velmora残联资讯入口');
    await act(async () => reduceMotion.listeners.forEach((listener) => listener(false)));
    await wait(CAROUSEL_INTERVAL_MS);
    expect(shown()).toBe('党建专栏');
    await act(async () => reduceMotion.listeners.forEach((listener) => listener(true)));
    await wait(60_000);
    expect(shown()).toBe('党建专栏');
  });

  it('has no pause button while it cannot turn by itself', async () => {
    reduceMotion.on = true;
    await openHome(() => ok(BANNERS));
    await wait(AUTOPLAY_DELAY_MS);
    expect(screen.queryByRole('button', { name: PAUSE_LABEL })).toBeNull();
    await act(async () => reduceMotion.listeners.forEach((listener) => listener(false)));
    expect(screen.getByRole('button', { name: PAUSE_LABEL })).toBeTruthy();
  });

  it('holds still after its pause button is pressed, and turns again five seconds after resuming', async () => {
    await openHome(() => ok(BANNERS));
    await wait(AUTOPLAY_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: PAUSE_LABEL }));
    await wait(60_000);
    expect(shown()).toBe('Velmora残联资讯入口');
    // Resuming begins a whole interval again: one millisecond before its end the carousel still
    // shows the first entry.
    fireEvent.press(screen.getByRole('button', { name: RESUME_LABEL }));
    await wait(CAROUSEL_INTERVAL_MS - 1);
    expect(shown()).toBe('Velmora残联资讯入口');
    await wait(1);
    expect(shown()).toBe('党建专栏');
    expect(screen.getByRole('button', { name: PAUSE_LABEL })).toBeTruthy();
  });

  // The targets are functions because the table is built before anything is rendered; they are
  // looked up inside the test.
  it.each([
    ['the focus is on it', () => carousel(), 'focus', 'blur'],
    ['the pointer is over it', () => carousel(), 'hoverIn', 'hoverOut'],
    ['the focus is on its pause button', () => screen.getByTestId('carousel-pause'), 'focus', 'blur'],
    [
      'the pointer is over its pause button',
      () => screen.getByTestId('carousel-pause'),
      'hoverIn',
      'hoverOut',
    ],
  ])('holds still while %s', async (_what, target, enter, leave) => {
    await openHome(() => ok(BANNERS));
    await wait(AUTOPLAY_DELAY_MS);
    fireEvent(target(), enter);
    await wait(60_000);
    expect(shown()).toBe('Velmora残联资讯入口');
    fireEvent(target(), leave);
    await wait(CAROUSEL_INTERVAL_MS);
    expect(shown()).toBe('党建专栏');
  });

  it('turns with the arrow keys and leaves other keys alone', async () => {
    await openHome(() => ok(BANNERS));
    const key = (name: string) => {
      const event = { key: name, preventDefault: jest.fn(), stopPropagation: jest.fn() };
      fireEvent(carousel(), 'keyDown', event);
      return event;
    };
    expect(key('ArrowRight').preventDefault).toHaveBeenCalled();
    expect(shown()).toBe('党建专栏');
    // From index 1, two steps left go to 0 and then round to 6, the untitled second banner.
    key('ArrowLeft');
    key('ArrowLeft');
    expect(shown()).toBe('轮播图');
    expect(key('Tab').preventDefault).not.toHaveBeenCalled();
    expect(shown()).toBe('轮播图');
  });

  // Indices 0 to 4 are the fixed entries. Index 5 is the first banner, 5 - 5 = 0, opened by its
  // sourceId.
  it.each([
    [0, 'navigate', 'CanlianNewsList', undefined],
    [1, 'navigate', 'Dangjian', { screen: 'DangjianList' }],
    [2, 'push', 'WebView', { path: 'http://127.0.0.1:8080/appPaper/recruit', titleName: '招生简章' }],
    [3, 'navigate', 'Aboutus', undefined],
    [4, 'navigate', 'Artroom', undefined],
    [5, 'push', 'CourseDetail', { id: 'k2005' }],
  ] as const)('entry %i opens (%s) %s', async (index, move, route, params) => {
    const { navigation } = await openHome(() => ok(BANNERS));
    for (let i = 0; i < index; i += 1) {
      fireEvent(carousel(), 'accessibilityAction', { nativeEvent: { actionName: 'next' } });
    }
    fireEvent.press(carousel());
    // The table says whether navigate or push is expected; the last call of that mock is the one
    // made by the press.
    const call = navigation[move].mock.calls.at(-1);
    expect(call?.[0]).toBe(route);
    expect(call?.[1]).toEqual(params);
  });
});
