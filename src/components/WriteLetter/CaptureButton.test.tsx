/*
 * Drives the shutter button with simulated gestures inside the camera test app, and checks what
 * reaches a mocked camera handle, the host's callbacks and the navigation stack. `renderButton`
 * mounts a small host that owns the zoom value and the progress state, and returns the mocks with
 * ways to read or change both. `tap` and `drag` then feed gesture states to the two recognisers,
 * found by their test ids. The mocked recorder never ends a recording on its own: a test calls
 * `onFinished` or `onError` on the request that was stored.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { cameraNavigation, renderCameraApp, stackNames } from '../../../dev/jest/cameraTestApp';
import type { CameraKitHandle, RecordingRequest } from '../../platform/cameraKit';
import { CaptureButton, type CaptureButtonProps } from './CaptureButton';

type Setup = Partial<Omit<CaptureButtonProps, 'camera' | 'cameraZoom'>> & {
  startZoom?: number;
  noCamera?: boolean;
};

/**
 * Lets pending promise callbacks run inside `act`, so the state updates they cause are applied
 * before the next assertion.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Anything in `setup` overrides the host's default props, since it is spread last. `holdStart` is
 * no part of it: the mock reads that flag when a recording starts, so a test may set it at any
 * time before the tap.
 */
async function renderButton(setup: Setup = {}) {
  const requests: RecordingRequest[] = [];
  let releaseStart: (() => void) | undefined;
  const handle: CameraKitHandle = {
    takePhoto: jest.fn(async () => ({ path: 'file:///cache/tempMedia/photo.jpg' })),
    startRecording: jest.fn(async (request: RecordingRequest) => {
      requests.push(request);
      if (setup.mode === 'video' && holdStart) {
        // Stays pending until the test calls `releaseStart`, which keeps the button in the phase
        // between asking for a recording and having one.
        await new Promise<void>((resolve) => {
          releaseStart = resolve;
        });
      }
    }),
    stopRecording: jest.fn(async () => undefined),
  };
  const onMediaCaptured = jest.fn();
  const onStartProgressBar = jest.fn();
  const onStopProgressBar = jest.fn();
  const seen: { zoom?: SharedValue<number>; setProgress?: (value: number) => void } = {};

  function Host() {
    const zoom = useSharedValue(setup.startZoom ?? 1);
    // Begins at -1 rather than 1, because a progress of exactly 1 counts as the length limit.
    const [progress, setProgress] = useState(-1);
    seen.zoom = zoom;
    seen.setProgress = setProgress;
    return (
      <CaptureButton
        camera={{ current: setup.noCamera ? null : handle }}
        cameraZoom={zoom}
        minZoom={1}
        maxZoom={5}
        flash="off"
        enabled
        mode="image"
        progress={progress}
        onMediaCaptured={onMediaCaptured}
        onStartProgressBar={onStartProgressBar}
        onStopProgressBar={onStopProgressBar}
        testID="camera-capture-button"
        {...setup}
      />
    );
  }

  renderCameraApp(Host, { mode: setup.mode ?? 'image' });
  // Puts the camera page above the write screen, the stack that the failure tests expect to find
  // beneath `Error`.
  await act(async () => cameraNavigation.navigate('CameraPage', { mode: setup.mode ?? 'image' }));
  return {
    handle,
    requests,
    onMediaCaptured,
    onStartProgressBar,
    onStopProgressBar,
    // Read at the moment of the call, so it gives the zoom after the gestures that have run by
    // then.
    zoom: () => seen.zoom!.value,
    setProgress: (value: number) => act(() => seen.setProgress!(value)),
    // Wrapped in a function because `releaseStart` is assigned only once a held recording starts;
    // returning the variable itself would hand out undefined.
    releaseStart: () => releaseStart?.(),
  };
}

/**
 * Shared by the whole file, so it is reset before each test; otherwise one held start would leak
 * into the tests after it.
 */
let holdStart = false;
beforeEach(() => {
  holdStart = false;
});

async function tap() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('capture-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
  // The capture goes on asynchronously after the gesture has ended, so its promises get a turn
  // before the test looks at the mocks.
  await flush();
}

/**
 * The first ACTIVE event fixes the starting height and the second one moves the finger, so the
 * zoom depends on the distance between `fromY` and `toY`.
 */
function drag(fromY: number, toY: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('capture-drag'), [
      { state: State.BEGAN, absoluteY: fromY },
      { state: State.ACTIVE, absoluteY: fromY },
      { state: State.ACTIVE, absoluteY: toY },
      { state: State.END, absoluteY: toY },
    ]);
  });
}

// The percentages are shares of the starting height: 30 % of 600 is 180 points, and that crosses
// the whole range of 4. Half of it, 90 points, gives 1 + 2 = 3. From zoom 3, the same 180 points
// downwards end at the minimum of 1.
describe('CaptureButton drag to zoom (range 1 to 5)', () => {
  test.each([
    ['from the minimum, up by 30 %', 1, 600, 420, 5],
    ['from the minimum, up by 15 %', 1, 600, 510, 3],
    ['from mid zoom, a small move continues from mid zoom', 3, 600, 598, 3],
    ['from mid zoom, down by 30 % reaches the minimum', 3, 600, 780, 1],
  ])('%s', async (_case, startZoom, fromY, toY, zoom) => {
    const button = await renderButton({ startZoom });
    drag(fromY, toY);
    // One decimal allows a difference of just under 0.05, which leaves room for the slight change
    // a move of 2 points may cause.
    expect(button.zoom()).toBeCloseTo(zoom, 1);
  });
});

describe('CaptureButton taps', () => {
  test('in image mode a tap takes one photo with the flash given', async () => {
    const button = await renderButton({ flash: 'on' });
    await tap();
    expect(button.handle.takePhoto).toHaveBeenCalledTimes(1);
    expect(button.handle.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ flash: 'on' }));
    expect(button.onMediaCaptured).toHaveBeenCalledTimes(1);
    expect(button.onMediaCaptured).toHaveBeenCalledWith(
      { path: 'file:///cache/tempMedia/photo.jpg' },
      'image',
    );
    expect(button.handle.startRecording).not.toHaveBeenCalled();
  });

  test('in video mode tap, tap gives one video after the progress bar stops', async () => {
    const button = await renderButton({ mode: 'video', maxRecordingSeconds: 60 });
    await tap();
    expect(button.onStartProgressBar).toHaveBeenCalledTimes(1);
    expect(button.requests).toHaveLength(1);
    expect(button.requests[0]).toMatchObject({ flash: 'off', maxDurationSeconds: 60 });
    await tap();
    expect(button.handle.stopRecording).toHaveBeenCalledTimes(1);
    // The bar is stopped by the tap itself and once more when the file arrives, hence one call
    // here and two below. The video is handed over only with the file.
    expect(button.onStopProgressBar).toHaveBeenCalledTimes(1);
    act(() => button.requests[0].onFinished({ path: 'file:///cache/tempMedia/video.mp4' }));
    expect(button.onStopProgressBar).toHaveBeenCalledTimes(2);
    expect(button.onMediaCaptured).toHaveBeenCalledTimes(1);
    expect(button.onMediaCaptured).toHaveBeenCalledWith(
      { path: 'file:///cache/tempMedia/video.mp4' },
      'video',
    );
    // Jest numbers the calls of all mocks in one sequence, so the second stop of the bar can be
    // compared with the delivery of the video.
    const stopOrder = button.onStopProgressBar.mock.invocationCallOrder[1];
    expect(stopOrder).toBeLessThan(button.onMediaCaptured.mock.invocationCallOrder[0]);
  });

  test('a second tap while the recording is starting starts nothing more', async () => {
    holdStart = true;
    const button = await renderButton({ mode: 'video' });
    await tap();
    // The first start is still pending here, so this tap must neither start a second recording nor
    // stop one that does not run yet.
    await tap();
    expect(button.handle.startRecording).toHaveBeenCalledTimes(1);
    expect(button.handle.stopRecording).not.toHaveBeenCalled();
    // Once the start has come back, the next tap counts as the stop.
    await act(async () => button.releaseStart());
    await tap();
    expect(button.handle.startRecording).toHaveBeenCalledTimes(1);
    expect(button.handle.stopRecording).toHaveBeenCalledTimes(1);
  });

  test('progress reaching 1 stops the recording once', async () => {
    const button = await renderButton({ mode: 'video' });
    await tap();
    button.setProgress(0.5);
    expect(button.handle.stopRecording).not.toHaveBeenCalled();
    button.setProgress(1);
    // Dropping below 1 and returning makes the progress effect fire again, so the single stop has
    // to come from the controller remembering that it has already stopped.
    button.setProgress(0.99);
    button.setProgress(1);
    expect(button.handle.stopRecording).toHaveBeenCalledTimes(1);
    act(() => button.requests[0].onFinished({ path: 'file:///cache/tempMedia/video.mp4' }));
    expect(button.onMediaCaptured).toHaveBeenCalledTimes(1);
  });

  test('disabled, neither a tap nor a drag does anything', async () => {
    // Zoom 2 lies away from both ends of the range, so a drag that got through would show: 600 to
    // 420 is enough to reach 5.
    const button = await renderButton({ enabled: false, startZoom: 2 });
    await tap();
    drag(600, 420);
    expect(button.handle.takePhoto).not.toHaveBeenCalled();
    expect(button.onMediaCaptured).not.toHaveBeenCalled();
    expect(button.zoom()).toBe(2);
  });
});

describe('CaptureButton failures open the error route', () => {
  test.each([
    ['no camera handle', { noCamera: true }],
    ['a photo that fails', {}],
  ])('%s', async (_case, setup) => {
    const button = await renderButton(setup);
    // Without a camera the button holds a null handle, so this queued rejection goes unused and
    // the error comes from the missing handle. Both cases must end on the same route.
    jest.mocked(button.handle.takePhoto).mockRejectedValueOnce(new Error('Capture failed'));
    await tap();
    // The error is logged first and the route opens only when the log has returned its reference,
    // which takes further promise turns.
    await flush();
    expect(stackNames()).toEqual(['ReadWriteLetter/WriteLetter', 'CameraPage', 'Error']);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(button.onMediaCaptured).not.toHaveBeenCalled();
  });

  test('a recording error stops the bar and lets the next tap start again', async () => {
    const button = await renderButton({ mode: 'video' });
    await tap();
    await act(async () => button.requests[0].onError(new Error('Recording failed')));
    await flush();
    expect(button.onStopProgressBar).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['ReadWriteLetter/WriteLetter', 'CameraPage', 'Error']);
    // The camera page stays in the stack under `Error`, so its button can still be tapped. A
    // second start and no stop show that the failed recording is no longer counted as running.
    await tap();
    expect(button.handle.startRecording).toHaveBeenCalledTimes(2);
    expect(button.handle.stopRecording).not.toHaveBeenCalled();
  });
});
