/*
 * Drives the camera screen in a test app against a fake camera kit, so that zoom, controls,
 * recording and the way back can be checked without a device. Most tests open the screen through
 * openCamera, fire gestures or presses, and read what the fake recorded. What the camera hands
 * back is read from the write screen below it, which renders its params as JSON. Since fakeCamera
 * and fakeMedia are shared objects, their values are set before the step that reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentProps } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeCamera, fakeDevice } from '../../../dev/jest/fakeCameraKit';
import { cameraNavigation, renderCameraApp, stackNames } from '../../../dev/jest/cameraTestApp';
import { fakeMedia } from '../../../dev/jest/fakeMedia';
import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import type { CameraKitDevice } from '../../platform/cameraKit';
import type { ConfigData } from '../../utils/serviceRecords';
import { CameraScreen } from './CameraScreen';

type Open = {
  mode?: 'image' | 'video';
  existingLetterId?: number;
  back?: CameraKitDevice;
  front?: CameraKitDevice;
  /**
   * Null stands for a configuration without a limit; leaving the field out gives the 60 seconds
   * chosen in openCamera.
   */
  maxVideoLength?: number | null;
};

async function openCamera({
  mode = 'image',
  existingLetterId,
  back,
  front,
  maxVideoLength,
}: Open = {}) {
  // Filled before the app renders, so the first render of the camera already finds its devices.
  // Each side falls back to a default of its own.
  fakeCamera.devices = {
    back: back ?? fakeDevice(),
    front: front ?? fakeDevice({ position: 'front' }),
  };
  // Only undefined turns into 60. A null passes through unchanged, and the cast lets it past the
  // type checker.
  const config: Partial<ConfigData> = {
    media: {
      ...CONFIG_RECORD.media,
      videos: { max_video_length: maxVideoLength === undefined ? 60 : (maxVideoLength as number) },
    },
  };
  renderCameraApp(CameraScreen, { mode, existingLetterId }, { config });
  // Navigating here from the write screen leaves that screen below the camera, which the hand-back
  // tests need.
  await act(async () => cameraNavigation.navigate('CameraPage', { mode, existingLetterId }));
  // Plays the part of the camera view reporting that it is ready.
  await act(async () => fakeCamera.viewProps?.onInitialized());
}

/**
 * In image mode a tap takes a photo, in video mode it starts a recording, and the finished-video
 * test taps again to end it.
 */
async function tapCapture() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('capture-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
  // A second act lets promise callbacks started by the tap run, and their state updates render,
  // before the caller asserts.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * A pinch scale is relative to where the fingers started, so the gesture begins at 1 before it
 * moves to the wanted scale.
 */
function pinchTo(scale: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('camera-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]);
  });
}

/**
 * A function and not a stored value, so each check reads the zoom from the view's current props.
 */
const cameraZoom = () => fakeCamera.viewProps!.zoom.value;

/**
 * Flattening merges a style given as an array, so the width is found wherever it was set. It comes
 * back as a percentage such as "50%".
 */
function progressWidth(): string | number | undefined {
  return StyleSheet.flatten(screen.getByTestId('camera-progress-fill').props.style).width as
    string | undefined;
}

/**
 * Runs ten turns of the microtask queue, which also works while timers are faked. It advances no
 * clock, and a longer chain of awaits in the screen would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('CameraScreen zoom', () => {
  // The zoom is not simply the start value times the scale. Twice 3 would be 6, yet a pinch to 3
  // already reaches the maximum of 8, and two thirds gives the minimum of 1 where the product
  // would be about 1.33. Further out, at 5 and 0.5, the value stays at those ends.
  test.each([
    ['0.5', 0.5, 1],
    ['two thirds', 2 / 3, 1],
    ['1', 1, 2],
    ['3', 3, 8],
    ['5', 5, 8],
  ])('a pinch to %s gives %s on a device from 1 to 8 starting at 2', async (_case, scale, zoom) => {
    await openCamera({ back: fakeDevice({ minZoom: 1, maxZoom: 8, neutralZoom: 2 }) });
    expect(cameraZoom()).toBe(2);
    pinchTo(scale);
    expect(cameraZoom()).toBeCloseTo(zoom);
  });

  test('a flip to a device with another neutral zoom starts there', async () => {
    await openCamera({
      back: fakeDevice({ minZoom: 1, maxZoom: 8, neutralZoom: 2 }),
      front: fakeDevice({ position: 'front', minZoom: 1, maxZoom: 4, neutralZoom: 1 }),
    });
    // Moves the back camera to 8 first, so the 1 found after the flip can be neither a leftover
    // zoom nor the back camera's neutral 2.
    pinchTo(3);
    fireEvent.press(screen.getByTestId('camera-flip-screen-button'));
    await settle();
    expect(fakeCamera.viewProps!.device.position).toBe('front');
    expect(cameraZoom()).toBe(1);
  });
});

describe('CameraScreen view', () => {
  test('a double tap on the preview flips the camera', async () => {
    await openCamera();
    act(() => {
      fireGestureHandler(getByGestureTestId('camera-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
    await settle();
    expect(fakeCamera.viewProps!.device.position).toBe('front');
  });

  test.each([
    ['granted', true],
    ['denied', false],
    ['not-determined', false],
  ] as const)('a microphone %s at mount records sound: %s', async (status, audio) => {
    // Set before the screen mounts, since the status at that moment decides. A permission not yet
    // determined counts like a denied one.
    fakeCamera.microphone = status;
    await openCamera({ mode: 'video' });
    await settle();
    expect(fakeCamera.viewProps!.audio).toBe(audio);
  });
});

describe('CameraScreen side controls', () => {
  const ids = [
    'camera-flip-screen-button',
    'camera-flash-button',
    'camera-hdr-button',
    'camera-night-mode-button',
  ];
  // The expected controls are picked from ids by position: ids[1] is the flash, which video leaves
  // out even on a device that has one.
  test.each([
    ['photo with every capability', 'image', fakeDevice(), ids],
    ['video: never the flash', 'video', fakeDevice(), [ids[0], ids[2], ids[3]]],
    [
      'a device without flash, HDR or low light',
      'image',
      fakeDevice({ hasFlash: false, supportsHdr: false, supportsLowLightBoost: false }),
      [ids[0]],
    ],
  ] as const)('%s', async (_case, mode, back, shown) => {
    await openCamera({ mode, back });
    // Walks through all four ids, so a control that should be absent fails the test just as a
    // missing one does.
    for (const id of ids) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id as never));
    }
  });

  test('no device: no view, no controls, and the capture button stays disabled', async () => {
    // The steps are written out because openCamera would fill in default devices for both sides.
    fakeCamera.devices = {};
    renderCameraApp(CameraScreen, { mode: 'image' });
    await act(async () => cameraNavigation.navigate('CameraPage', { mode: 'image' }));
    expect(screen.queryByTestId('camera-image-view')).toBeNull();
    for (const id of ids) expect(screen.queryByTestId(id)).toBeNull();
    await tapCapture();
    expect(fakeCamera.photos).toHaveLength(0);
  });

  test('the flash button sets the flash of the next photo', async () => {
    await openCamera();
    fireEvent.press(screen.getByTestId('camera-flash-button'));
    await tapCapture();
    // Comparing the whole list also proves that exactly one photo was taken; the other fields of
    // the request are left open.
    expect(fakeCamera.photos).toEqual([expect.objectContaining({ flash: 'on' })]);
  });
});

describe('CameraScreen video length limit', () => {
  // The clock moves only when a test advances it, while queueMicrotask and nextTick stay real so
  // that promise work can still finish.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  test('the bar follows the elapsed time and the recording stops at the limit, never past it', async () => {
    await openCamera({ mode: 'video', maxVideoLength: 60 });
    await tapCapture();
    expect(fakeCamera.recordings).toHaveLength(1);
    // The limit is handed to the recorder in seconds, while the timers below count in
    // milliseconds.
    expect(fakeCamera.recordings[0].request.maxDurationSeconds).toBe(60);
    expect(progressWidth()).toBe('0%');
    // 30000 of 60000 ms is half the limit, hence 50% and no stop yet.
    await act(async () => jest.advanceTimersByTime(30000));
    expect(progressWidth()).toBe('50%');
    expect(fakeCamera.stopCalls).toBe(0);
    await act(async () => jest.advanceTimersByTime(30000));
    expect(progressWidth()).toBe('100%');
    expect(fakeCamera.stopCalls).toBe(1);
    // Ten seconds past the limit the recorder has still not reported a finished file. Even so the
    // bar may not grow beyond 100% and stop may not be called again.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(progressWidth()).toBe('100%');
    expect(fakeCamera.stopCalls).toBe(1);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('without a limit (%s) nothing stops it and the bar stays empty', async (_case, limit) => {
    await openCamera({ mode: 'video', maxVideoLength: limit ?? null });
    await tapCapture();
    expect(fakeCamera.recordings[0].request.maxDurationSeconds).toBeUndefined();
    // Twice the default limit of 60 seconds, so a stop caused by that default would show up here.
    await act(async () => jest.advanceTimersByTime(120000));
    expect(progressWidth()).toBe('0%');
    expect(fakeCamera.stopCalls).toBe(0);
  });
});

describe('CameraScreen hand-back', () => {
  // Collects the hardware back handlers registered during a test. The closures in the tables below
  // hold this very array, so it is emptied in place and must not be replaced.
  const backHandlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    backHandlers.length = 0;
  });

  test('a photo returns to the write screen below with one attachment and the same letter id', async () => {
    // The size is registered before the tap, under the path the capture is going to have.
    fakeMedia.imageSizes.set('file:///cache/tempMedia/capture-1.jpg', {
      width: 1920,
      height: 1080,
    });
    await openCamera({ existingLetterId: 42 });
    await tapCapture();
    await settle();
    // A single entry means that the result went to the write screen already there and the camera
    // left the stack.
    expect(stackNames()).toEqual(['ReadWriteLetter/WriteLetter']);
    const params = JSON.parse(screen.getByTestId('write-letter-params').props.children);
    expect(params.existingLetterId).toBe(42);
    expect(params.attachments).toHaveLength(1);
    const [attachment] = params.attachments;
    // The fourth number may have one or two digits while the others have a fixed width, so a name
    // ending in "-9-05-02-041.jpg" passes.
    expect(attachment.filename).toMatch(
      /^Quillora_\d{4}-\d{2}-\d{2}-\d{1,2}-\d{2}-\d{2}-\d{3}\.jpg$/,
    );
    expect(attachment).toMatchObject({ type: 'image', path: expect.stringMatching(/\.jpg$/) });
    expect(attachment.id).toBeUndefined();
    expect(attachment.thumbnail).toEqual(expect.any(String));
  });

  test('a finished video returns as type "video"', async () => {
    await openCamera({ mode: 'video' });
    await tapCapture();
    await tapCapture();
    // The second tap only asks for the end of the recording. The file arrives with finish, and the
    // hand-back can happen only after that.
    await act(async () => fakeCamera.recordings[0].finish());
    await settle();
    expect(stackNames()).toEqual(['ReadWriteLetter/WriteLetter']);
    const params = JSON.parse(screen.getByTestId('write-letter-params').props.children);
    expect(params.attachments).toEqual([
      expect.objectContaining({ type: 'video', filename: expect.stringMatching(/\.mp4$/) }),
    ]);
  });

  // The hardware case asks the handlers from the newest to the oldest and ends at the first that
  // returns true, which is how BackHandler passes the event on.
  test.each([
    ['the header back', () => fireEvent.press(screen.getByTestId('navheader-back'))],
    ['the hardware back', () => [...backHandlers].reverse().some((handler) => handler() === true)],
  ])('%s while recording hands nothing back', async (_case, back) => {
    // Must be in place before the app renders, because handlers are registered while screens are
    // mounted. The returned remove takes a handler out again, so a screen that has gone is no
    // longer asked.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    await openCamera({ mode: 'video' });
    await tapCapture();
    await act(async () => back());
    expect(fakeCamera.stopCalls).toBe(1);
    // The file still arrives after the user has left; the empty params below show that it was
    // dropped.
    await act(async () => fakeCamera.recordings[0].finish());
    await settle();
    expect(stackNames()).toEqual(['ReadWriteLetter/WriteLetter']);
    expect(JSON.parse(screen.getByTestId('write-letter-params').props.children)).toEqual({});
  });

  // Here the camera is still mounted when the video arrives, so checking for an unmounted screen
  // would not be enough. Pressing back must itself mark the recording as unwanted.
  test.each([
    ['the header back', () => fireEvent.press(screen.getByTestId('navheader-back'))],
    ['the hardware back', () => [...backHandlers].reverse().some((handler) => handler() === true)],
  ])(
    'a video that finishes after %s while the screen is still there is dropped',
    async (_case, back) => {
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        backHandlers.push(handler);
        return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
      });
      // The way back is held (as while the pop animates) until the video has arrived.
      let release: (() => void) | undefined;
      // Wraps the camera so that the first attempt to remove it is cancelled and kept, until the
      // test calls release.
      function HeldCamera(props: ComponentProps<typeof CameraScreen>) {
        useEffect(
          () =>
            props.navigation.addListener('beforeRemove', (event) => {
              // On the second attempt release is already set, so the repeated action goes through.
              // Without this check the screen could never leave.
              if (release) return;
              event.preventDefault();
              // Dispatching the kept action resumes the same navigation that was prevented,
              // whichever way back had caused it.
              release = () => props.navigation.dispatch(event.data.action);
            }),
          [props.navigation],
        );
        return <CameraScreen {...props} />;
      }
      // HeldCamera has to be mounted in place of CameraScreen, so the steps of openCamera are
      // repeated by hand.
      fakeCamera.devices = { back: fakeDevice(), front: fakeDevice({ position: 'front' }) };
      renderCameraApp(HeldCamera, { mode: 'video' });
      await act(async () => cameraNavigation.navigate('CameraPage', { mode: 'video' }));
      await act(async () => fakeCamera.viewProps?.onInitialized());
      await tapCapture();
      await act(async () => back());
      expect(fakeCamera.stopCalls).toBe(1);
      // Proves that leaving was attempted and held, without which the late video would not be
      // tested at all.
      expect(release).toBeDefined();
      await act(async () => fakeCamera.recordings[0].finish());
      await settle();
      // CameraPage is still on the stack, so the arriving video has caused no return of its own.
      expect(stackNames()).toEqual(['ReadWriteLetter/WriteLetter', 'CameraPage']);
      await act(async () => release!());
      await settle();
      expect(stackNames()).toEqual(['ReadWriteLetter/WriteLetter']);
      expect(JSON.parse(screen.getByTestId('write-letter-params').props.children)).toEqual({});
    },
  );

  test('a recording still running when the screen goes otherwise is stopped and dropped', async () => {
    await openCamera({ mode: 'video' });
    await tapCapture();
    // goBack on the navigation passes neither the header button nor a hardware handler, so the
    // stop has to follow from the screen's removal.
    await act(async () => cameraNavigation.goBack());
    expect(fakeCamera.stopCalls).toBe(1);
    await act(async () => fakeCamera.recordings[0].finish());
    await settle();
    expect(JSON.parse(screen.getByTestId('write-letter-params').props.children)).toEqual({});
  });

  test('a camera error opens the error route above the camera', async () => {
    await openCamera();
    await act(async () => fakeCamera.viewProps!.onError(new Error('Camera is restricted')));
    await settle();
    // The camera stays below the error route, so closing the error would lead back to it.
    expect(stackNames()).toEqual(['ReadWriteLetter/WriteLetter', 'CameraPage', 'Error']);
  });
});
