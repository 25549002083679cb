/*
 * Drives the native camera preview through its permission states with a fake permission hook, and
 * checks what is drawn, which text reaches `onUnavailable` and how often permission is requested.
 * `permissionFlow` installs the hook, so it has to run before `render`; a request made by the
 * preview then changes the shared answer and redraws the component. `CameraView` is a mock, so the
 * props it was last called with show how the camera was set up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CameraView, type PermissionResponse, useCameraPermissions } from 'expo-camera';
import type { ComponentProps } from 'react';

import { CAMERA_REFUSED_TEXT, CAMERA_UNAVAILABLE_TEXT, CameraPreview } from '../camera.native';

const cameraView = jest.mocked(CameraView);
/**
 * Makes a query find elements hidden from accessibility too. The preview is drawn hidden, so a
 * null result without this option would not prove that the camera view is gone.
 */
const HIDDEN = { includeHiddenElements: true };
const usePermission = jest.mocked(useCameraPermissions);

type Answer = Pick<PermissionResponse, 'granted' | 'canAskAgain'>;

/**
 * Derives `status` from `granted`, so the two cannot disagree. A refusal that may still be asked
 * again is 'denied' as well.
 */
function response(answer: Answer): PermissionResponse {
  return { ...answer, status: answer.granted ? 'granted' : 'denied', expires: 'never' } as PermissionResponse;
}

/** A permission hook holding `start` (null: not read yet); a request answers `answer`. */
function permissionFlow(start: Answer | null, answer?: Answer) {
  // A null start stays null, which is how the hook says that the permission has not been read yet.
  let current = start && response(start);
  const listeners = new Set<() => void>();
  // The answer is stored before the listeners run, because their redraw reads `current`. With no
  // `answer` given, a request ends as a refusal for good.
  const request = jest.fn(async () => {
    current = response(answer ?? { granted: false, canAskAgain: false });
    listeners.forEach((l) => l());
    return current;
  });
  usePermission.mockImplementation(() => {
    // `current` is a plain variable that React does not watch, so each mounted caller keeps a
    // counter whose change forces a redraw.
    const [, force] = jest.requireActual<typeof import('react')>('react').useReducer((n: number) => n + 1, 0);
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      listeners.add(force);
      return () => {
        listeners.delete(force);
      };
    }, []);
    // The hook's third entry reads the permission without asking. Here it is the same mock as the
    // request, so calls to either one add to the count.
    return [current, request, request];
  });
  return request;
}

/** Lets the permission request answer. */
async function answered() {
  // An empty async `act` lets pending promises settle and applies the state updates they cause, so
  // the assertions after it see the answered state.
  await act(async () => undefined);
}

/**
 * Calls pile up over redraws, so the last one holds the current props. It throws when there is
 * none, which names the problem better than a failed read of undefined.
 */
function lastCameraProps(): ComponentProps<typeof CameraView> {
  const call = cameraView.mock.calls.at(-1);
  if (!call) throw new Error('no camera view drawn');
  return call[0];
}

beforeEach(() => {
  // Forgets the calls of earlier tests; otherwise `lastCameraProps` could return props from a
  // preview that no longer exists.
  cameraView.mockClear();
});

describe('the preview with the camera allowed', () => {
  it('shows the chosen side with the flash on and never scans for codes', () => {
    permissionFlow({ granted: true, canAskAgain: true });
    const onUnavailable = jest.fn();
    const { rerender } = render(<CameraPreview facing="front" onUnavailable={onUnavailable} />);
    expect(screen.getByTestId('camera-view', HIDDEN)).toBeTruthy();
    // The picture says nothing to a screen reader; the page's buttons do.
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(lastCameraProps()).toMatchObject({ facing: 'front', flash: 'on' });
    rerender(<CameraPreview facing="back" onUnavailable={onUnavailable} />);
    const props = lastCameraProps();
    expect(props.facing).toBe('back');
    expect(props.barcodeScannerSettings).toBeUndefined();
    expect(props.onBarcodeScanned).toBeUndefined();
    expect(onUnavailable).not.toHaveBeenCalled();
  });

  it('says the camera cannot be used when it fails to start, and tries again on the other side', () => {
    permissionFlow({ granted: true, canAskAgain: true });
    const onUnavailable = jest.fn();
    const { rerender } = render(<CameraPreview facing="front" onUnavailable={onUnavailable} />);
    // The mock never fails by itself, so the error is raised through the handler the preview
    // passed in; `act` applies the resulting state before the checks.
    act(() => lastCameraProps().onMountError?.({ message: 'camera in use' }));
    expect(screen.getByText(CAMERA_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('camera-view', HIDDEN)).toBeNull();
    expect(onUnavailable).toHaveBeenCalledWith(CAMERA_UNAVAILABLE_TEXT);
    // The failure belongs to one side only: a new `facing` on the same mounted preview has to
    // bring the camera view back.
    rerender(<CameraPreview facing="back" onUnavailable={onUnavailable} />);
    expect(screen.getByTestId('camera-view', HIDDEN)).toBeTruthy();
  });
});

describe('asking for the camera', () => {
  it('asks once and shows the preview when allowed', async () => {
    const request = permissionFlow(
      { granted: false, canAskAgain: true },
      { granted: true, canAskAgain: true },
    );
    render(<CameraPreview facing="front" />);
    await answered();
    expect(screen.getByTestId('camera-view', HIDDEN)).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The columns are the case name, the starting answer, the reply to a request and the expected
  // number of requests. In the first row `canAskAgain` is still true after the refusal, yet the
  // count must stay at 1; in the second the dialog can no longer be shown, so it is 0.
  it.each<[string, Answer | null, Answer | undefined, number]>([
    [
      'refused in the dialog, though it could ask again',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: true },
      1,
    ],
    ['refused for good before', { granted: false, canAskAgain: false }, undefined, 0],
  ])('says so when %s, without asking again', async (_, start, answer, asks) => {
    const request = permissionFlow(start, answer);
    const onUnavailable = jest.fn();
    render(<CameraPreview facing="front" onUnavailable={onUnavailable} />);
    await answered();
    expect(screen.getByText(CAMERA_REFUSED_TEXT)).toBeTruthy();
    expect(onUnavailable).toHaveBeenCalledWith(CAMERA_REFUSED_TEXT);
    expect(request).toHaveBeenCalledTimes(asks);
    expect(screen.queryByTestId('camera-view', HIDDEN)).toBeNull();
  });

  it('shows nothing yet while the answer is still being read', () => {
    // Null has to be kept apart from a refusal, or the refusal text and callback would fire before
    // the answer is known.
    const request = permissionFlow(null);
    const onUnavailable = jest.fn();
    render(<CameraPreview facing="front" onUnavailable={onUnavailable} />);
    expect(screen.queryByTestId('camera-view', HIDDEN)).toBeNull();
    expect(screen.queryByText(CAMERA_REFUSED_TEXT)).toBeNull();
    expect(request).not.toHaveBeenCalled();
    expect(onUnavailable).not.toHaveBeenCalled();
  });
});
