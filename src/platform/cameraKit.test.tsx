import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  clearVisionCamera,
  visionCamera,
  type StandInDevice,
} from '../../dev/jest/visionCameraStandIn';
import { CameraKitView, type CameraKitHandle, type CameraKitViewProps } from './cameraKit';

// Makes the tests run the real module even where a Jest setup has replaced it with a mock.
jest.unmock('./cameraKit');
jest.mock('react-native-vision-camera', () =>
  jest.requireActual('../../dev/jest/visionCameraStandIn'),
);
jest.mock('react-native-vision-camera/lib/VisionCamera', () => ({
  get VisionCamera() {
    return jest.requireActual('../../dev/jest/visionCameraStandIn').nativeFactory;
  },
}));

// Tests look up recorders[0] and photos[0] and count configurations, so nothing may carry over
// from the test before.
afterEach(clearVisionCamera);

function nativeDevice(overrides: Partial<StandInDevice> = {}) {
  return {
    position: 'back',
    hasFlash: true,
    supportsPhotoHDR: true,
    ...overrides,
  };
}

/**
 * Each call builds new device, zoom and callback objects. A test about unchanged props must
 * therefore keep one result and spread it, not call this twice.
 */
function viewProps(
  overrides: Partial<CameraKitViewProps> = {},
  native = nativeDevice(),
): Omit<CameraKitViewProps, 'ref'> {
  return {
    device: { position: native.position, supportsHdr: true, native },
    aspectRatio: 2,
    fps: 30,
    lowLightBoost: false,
    hdr: false,
    isActive: true,
    audio: true,
    zoom: { value: 1, get: () => 1, set: () => undefined } as never,
    onInitialized: () => undefined,
    onError: () => undefined,
    ...overrides,
  };
}

async function settle() {
  // Lets five rounds of promise callbacks run inside act, so state set by asynchronous setup is
  // applied before a test looks. It waits for no timers.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function renderKit(props = viewProps()) {
  const ref = createRef<CameraKitHandle>();
  const view = render(<CameraKitView ref={ref} {...props} />);
  await settle();
  const rerender = async (next: Omit<CameraKitViewProps, 'ref'>) => {
    view.rerender(<CameraKitView ref={ref} {...next} />);
    await settle();
  };
  return { ref, rerender };
}

describe('CameraKitView session', () => {
  test('renders with the same props configure the session once', async () => {
    const props = viewProps();
    const { rerender } = await renderKit(props);
    // The spread gives a new props object with the same values inside, so these renders differ in
    // nothing the session depends on.
    await rerender({ ...props });
    await rerender({ ...props });
    expect(visionCamera.configurations).toHaveLength(1);
  });

  test.each<[string, Partial<CameraKitViewProps>]>([
    ['the aspect ratio', { aspectRatio: 2.1 }],
    ['the sound', { audio: false }],
  ])('a change of %s configures it again, with new outputs', async (_case, change) => {
    const props = viewProps();
    const { rerender } = await renderKit(props);
    await rerender({ ...props, ...change });
    expect(visionCamera.configurations).toHaveLength(2);
    const [first, second] = visionCamera.configurations;
    // toEqual compares contents, so the outputs must really differ, not just be new arrays.
    expect(second.outputs).not.toEqual(first.outputs);
  });
});

describe('CameraKitView recording', () => {
  const request = () => ({ onFinished: jest.fn(), onError: jest.fn() });

  test('a video without flash leaves the torch alone, so a camera without one records', async () => {
    const { ref } = await renderKit(viewProps({}, nativeDevice({ hasFlash: false })));
    const callbacks = request();
    await act(() => ref.current!.startRecording({ flash: 'off', ...callbacks }));
    expect(visionCamera.controllers.at(-1)!.setTorchMode).not.toHaveBeenCalled();
    expect(visionCamera.recorders[0].isRecording).toBe(true);
    await act(() => ref.current!.stopRecording());
    // The video arrives only after the stop has resolved; onFinished belongs to this delivery.
    act(() => visionCamera.recorders[0].deliver());
    expect(callbacks.onFinished).toHaveBeenCalledTimes(1);
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  test('a video with the flash lights the torch and puts it out at the end', async () => {
    const { ref } = await renderKit();
    await act(() => ref.current!.startRecording({ flash: 'on', ...request() }));
    act(() => visionCamera.recorders[0].deliver());
    // No stop is requested here: delivery alone must put the torch out. The exact list also rules
    // out extra torch calls.
    expect(visionCamera.controllers.at(-1)!.setTorchMode.mock.calls).toEqual([['on'], ['off']]);
  });

  test.each([
    ['after it stopped by itself', () => visionCamera.recorders[0].stopByItself()],
    [
      'that the recorder refuses as it stops by itself',
      () => {
        const recorder = visionCamera.recorders[0];
        // The recorder ends first and then rejects, as when a time limit is reached just while the
        // stop is under way.
        recorder.stopRecording = async () => {
          recorder.stopByItself();
          throw new Error('The recording is already stopped!');
        };
      },
    ],
  ])('a stop %s is no failure, and the video still arrives', async (_case, arrange) => {
    const { ref } = await renderKit();
    const callbacks = request();
    await act(() =>
      ref.current!.startRecording({ flash: 'off', maxDurationSeconds: 60, ...callbacks }),
    );
    expect(visionCamera.recorders[0].settings.maxDuration).toBe(60);
    arrange();
    await expect(ref.current!.stopRecording()).resolves.toBeUndefined();
    act(() => visionCamera.recorders[0].deliver());
    expect(callbacks.onFinished).toHaveBeenCalledWith({
      path: expect.stringMatching(/^file:\/\/\/cache\/tempMedia\/video-.+\.mp4$/),
    });
  });

  test('a stop refused while still recording is a failure', async () => {
    const { ref } = await renderKit();
    await act(() => ref.current!.startRecording({ flash: 'off', ...request() }));
    // Here the recorder does not end before it throws, unlike the case above, so the error must
    // reach the caller.
    visionCamera.recorders[0].stopRecording = async () => {
      throw new Error('Encoder failed');
    };
    await expect(ref.current!.stopRecording()).rejects.toThrow('Encoder failed');
  });
});

describe('CameraKitView photos', () => {
  test('a photo is saved into the temporary media folder and released', async () => {
    const { ref } = await renderKit();
    const taken = await ref.current!.takePhoto({ flash: 'off' });
    expect(taken.path).toMatch(/^file:\/\/\/cache\/tempMedia\/photo-.+\.jpg$/);
    const [photo] = visionCamera.photos;
    expect(photo.saveToFileAsync).toHaveBeenCalledWith(taken.path.replace('file://', ''));
    expect(photo.dispose).toHaveBeenCalledTimes(1);
  });

  test('a photo whose save fails is released too', async () => {
    visionCamera.saveFailure = new Error('Disk full');
    const { ref } = await renderKit();
    await expect(ref.current!.takePhoto({ flash: 'off' })).rejects.toThrow('Disk full');
    expect(visionCamera.photos[0].dispose).toHaveBeenCalledTimes(1);
  });
});
