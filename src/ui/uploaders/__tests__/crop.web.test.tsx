/** @jest-environment jsdom */
// The browser's own crop step and file input, as the browser build draws them.
import { act } from 'react';

import { picker } from '@/platform/picker.web';
import { byRole, cleanupWeb, pressKey, renderWeb } from '@/testing/web';

import { CropStep } from '../CropStep';

// The components import `react-native`; drawing them through react-native-web gives real DOM
// elements with focus and key events.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/platform/fonts', () => ({ isFontLoaded: () => true, loadFont: jest.fn() }));

const media = { kind: 'image', uri: 'blob:photo', name: 'cat.png', type: 'image/png' } as const;

beforeAll(() => {
  // Expo's lazily installed URL needs the encoder, which a jsdom page lacks.
  Object.assign(globalThis, { TextEncoder: jest.requireActual<typeof import('util')>('util').TextEncoder });
  // jsdom has no `createObjectURL`; a fixed answer also lets the picked `uri` be compared exactly.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:picked' });
});
afterEach(() => cleanupWeb());

describe('the crop step', () => {
  it('starts on the frame, which the arrow keys move and the minus key shrinks', () => {
    const onCrop = jest.fn();
    renderWeb(<CropStep media={media} onCrop={onCrop} onSkip={jest.fn()} onCancel={jest.fn()} />);
    // Taken from the focus rather than looked up by label, so this also proves that the dialog
    // starts on the frame.
    const frame = document.activeElement as HTMLElement;
    expect(frame.getAttribute('aria-label')).toContain('裁剪框');
    pressKey('ArrowRight');
    pressKey('ArrowRight');
    pressKey('ArrowUp');
    pressKey('-');
    act(() => byRole('button', '裁剪并上传').click());
    const region = onCrop.mock.calls[0]?.[0];
    // Two steps right give 0.5 + 0.2, one step up gives 0.5 - 0.1, one minus gives 1 - 0.1; sums
    // of 0.1 are inexact, hence `toBeCloseTo`.
    expect(region.x).toBeCloseTo(0.7);
    expect(region.y).toBeCloseTo(0.4);
    expect(region.size).toBeCloseTo(0.9);
  });

  it('can be skipped, or left with Escape', () => {
    const onSkip = jest.fn();
    const onCancel = jest.fn();
    renderWeb(<CropStep media={media} onCrop={jest.fn()} onSkip={onSkip} onCancel={onCancel} />);
    act(() => byRole('button', '跳过裁剪').click());
    expect(onSkip).toHaveBeenCalledTimes(1);
    // The skip above only called its callback, so the step is still up and Escape reaches it.
    pressKey('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('the file input', () => {
  // Looks in the document afresh on each call, so it can also show that the input was removed.
  const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');

  it('hands over the chosen file itself, under its own name', async () => {
    const pending = picker.pickImage();
    // Read without waiting, so the picker must add its input before `pickImage` returns.
    const field = input();
    expect(field?.accept).toBe('image/*');
    const file = new File([new Uint8Array([1, 2, 3])], 'IMG_7.PNG', { type: 'image/png', lastModified: 9 });
    // `files` accepts only a real `FileList` by assignment, so the property is redefined on this
    // element.
    Object.defineProperty(field, 'files', { value: [file] });
    field?.dispatchEvent(new Event('change'));
    const outcome = await pending;
    if (outcome.status !== 'picked') throw new Error('nothing picked');
    // The file is compared by identity and the rest by value: size 3 comes from the three bytes,
    // `modificationTime` from `lastModified`.
    const { file: carried, ...facts } = outcome.media;
    expect(carried).toBe(file);
    expect(facts).toEqual({
      kind: 'image',
      uri: 'blob:picked',
      name: 'IMG_7.PNG',
      type: 'image/png',
      size: 3,
      modificationTime: 9,
    });
    expect(input()).toBeNull();
  });

  // Closing the chooser is an ordinary outcome: the promise resolves, so callers need no catch for
  // it.
  it('answers a closed chooser as cancelled', async () => {
    const pending = picker.pickImage();
    input()?.dispatchEvent(new Event('cancel'));
    await expect(pending).resolves.toEqual({ status: 'cancelled' });
  });
});
