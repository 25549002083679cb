/*
 * Checks which video the course media area shows and whether it starts by itself, with a screen
 * reader on or off. The mocked `isScreenReaderOn` reads `mockReaderOn` when it is called, so a
 * test sets that variable before it renders. Its answer is a promise, which is why the first
 * checks wait with `findBy` queries.
 */
import { render, screen } from '@testing-library/react-native';

import type { CourseRecord } from '@/net/course';

import { COVER_PAUSED_NOTE, MediaArea } from '../CourseDetail/MediaArea';

/**
 * Jest lifts `jest.mock` above this line and lets its factory use outside variables only if their
 * names begin with `mock`.
 */
let mockReaderOn = false;
jest.mock('@/platform/screenReader', () => ({
  isScreenReaderOn: () => Promise.resolve(mockReaderOn),
  // Subscribing returns a function that does nothing, so an effect's cleanup has something to
  // call.
  onScreenReaderChanged: () => () => {},
}));

const COURSE = {
  id: 'k1',
  name: '阅读理解',
  imgUrl: 'https://img.example/k1.png',
  coverVideoUrl: 'https://media.example/cover.mp4',
} as CourseRecord;

describe('the course media area', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with a screen reader on=%s the cover video waits and says so=%s', async (on, says) => {
    mockReaderOn = on;
    render(<MediaArea course={COURSE} paused={false} playerFullScreen={false} onProgress={jest.fn()} />);
    expect(await screen.findByTestId('video-player', {}, { timeout: 3000 })).toBeTruthy();
    if (says) {
      expect(await screen.findByText(COVER_PAUSED_NOTE)).toBeTruthy();
      // Paused: the control offers to play.
      expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    } else expect(screen.queryByText(COVER_PAUSED_NOTE)).toBeNull();
  });

  it('plays the chapter video, not the cover, when a chapter is chosen', async () => {
    // With the reader on, a cover video would wait, so a playing chapter shows that the wait
    // applies to covers only.
    mockReaderOn = true;
    render(
      <MediaArea
        course={COURSE}
        chapterVideo="https://media.example/c1.mp4"
        chapterName="第一节"
        paused={false}
        playerFullScreen={false}
        onProgress={jest.fn()}
      />,
    );
    expect(await screen.findByTestId('video-player', {}, { timeout: 3000 })).toBeTruthy();
    // The chapter the learner started plays at once, screen reader or not.
    expect(await screen.findByRole('button', { name: '暂停' })).toBeTruthy();
    expect(screen.queryByText(COVER_PAUSED_NOTE)).toBeNull();
  });
});
