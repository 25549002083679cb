/** @jest-environment jsdom */
// The score chooser as the browser build draws it: one slider, walked by the arrow keys.
import { useState } from 'react';

import { byRole, cleanupWeb, focus, pressKey, renderWeb } from '@/testing/web';

import { StarRating } from '../Stars';

// Makes the component draw real DOM elements, so the roles and aria attributes checked below are
// those a browser would get.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The icon font is loaded by Expo's native font module, which a jsdom page lacks.
jest.mock('@/platform/fonts', () => ({ isFontLoaded: () => true, loadFont: jest.fn() }));

afterEach(cleanupWeb);

/**
 * StarRating shows the score it is given and reports changes through onChange. Without this state
 * a key press would leave it at 5.
 */
function Chooser() {
  const [score, setScore] = useState(5);
  return <StarRating score={score} onChange={setScore} label="请打分" />;
}

describe('the score chooser in the browser', () => {
  it('is one slider in the Tab order, named, with its value in words', () => {
    renderWeb(<Chooser />);
    const slider = byRole('slider', '请打分');
    // The five stars must not be separate controls; one slider means one Tab stop for the whole
    // score.
    expect(document.querySelectorAll('[role="slider"]')).toHaveLength(1);
    expect(slider.getAttribute('tabindex')).toBe('0');
    expect(slider.getAttribute('aria-valuemin')).toBe('1');
    expect(slider.getAttribute('aria-valuemax')).toBe('5');
    expect(slider.getAttribute('aria-valuenow')).toBe('5');
    expect(slider.getAttribute('aria-valuetext')).toBe('5星，好评');
  });

  it('goes down and up with the arrow keys, and to the ends with Home and End', () => {
    renderWeb(<Chooser />);
    const slider = byRole('slider', '请打分');
    focus(slider);
    // Starting at 5, the two arrows give 4 and then 3, and ArrowRight returns to 4. Home jumps to
    // 1, where ArrowLeft has no further effect, and End goes to 5.
    pressKey('ArrowLeft');
    pressKey('ArrowDown');
    expect(slider.getAttribute('aria-valuetext')).toBe('3星，中评');
    pressKey('ArrowRight');
    expect(slider.getAttribute('aria-valuenow')).toBe('4');
    pressKey('Home');
    expect(slider.getAttribute('aria-valuetext')).toBe('1星，差评');
    pressKey('ArrowLeft');
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
    pressKey('End');
    expect(slider.getAttribute('aria-valuetext')).toBe('5星，好评');
  });
});
