// A stand-in for react-native-vision-camera that keeps the library's rules:
// its own output hooks (an output per identity of their options) and its own
// session configuration (again whenever an output or a constraint changes),
// over a pretend native side that records what it is asked. The camera
// adapter's test mocks the library with this module and
// "react-native-vision-camera/lib/VisionCamera" with `nativeFactory`.
import { createElement, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

type Options = Record<string, unknown>;
type FinishedCallback = (filePath: string, reason: string) => void;
type ErrorCallback = (error: Error) => void;

export type StandInDevice = { position: string; hasFlash: boolean };

export type StandInPhoto = {
  saveToFileAsync: jest.Mock<Promise<void>, [string]>;
  dispose: jest.Mock<void, []>;
};

export type StandInRecorder = {
  settings: Options;
  isRecording: boolean;
  startRecording: (onFinished: FinishedCallback, onError: ErrorCallback) => Promise<void>;
  stopRecording: () => Promise<void>;
  // The recorder's own side.
  stopByItself: () => void;
  deliver: () => void;
};

export type StandInController = { setTorchMode: jest.Mock<Promise<void>, [string]> };

export const visionCamera = {
  devices: {} as Record<string, StandInDevice | undefined>,
  // Every configuration of the session: the outputs it was given.
  configurations: [] as { outputs: unknown[] }[],
  photos: [] as StandInPhoto[],
  recorders: [] as StandInRecorder[],
  controllers: [] as StandInController[],
  // The next photo's save fails with this error.
  saveFailure: undefined as Error | undefined,
};

export function clearVisionCamera(): void {
  visionCamera.devices = {};
  visionCamera.configurations.length = 0;
  visionCamera.photos.length = 0;
  visionCamera.recorders.length = 0;
  visionCamera.controllers.length = 0;
  visionCamera.saveFailure = undefined;
}

function newRecorder(settings: Options): StandInRecorder {
  let finished: FinishedCallback | undefined;
  const recorder: StandInRecorder = {
    settings,
    isRecording: false,
    startRecording: async (onFinished) => {
      if (finished) throw new Error('startRecording was called twice');
      finished = onFinished;
      recorder.isRecording = true;
    },
    // As the kit: "@throws If the recording is already stopped."
    stopRecording: async () => {
      if (!recorder.isRecording) throw new Error('The recording is already stopped!');
      recorder.isRecording = false;
    },
    stopByItself: () => {
      recorder.isRecording = false;
    },
    deliver: () => finished?.(String(settings.filePath), 'stopped'),
  };
  visionCamera.recorders.push(recorder);
  return recorder;
}

// The native factory the library's hooks call.
export const nativeFactory = {
  microphonePermissionStatus: 'authorized',
  createPhotoOutput: (options: Options) => ({
    kind: 'photo',
    options,
    capturePhoto: async () => {
      const failure = visionCamera.saveFailure;
      visionCamera.saveFailure = undefined;
      const photo: StandInPhoto = {
        saveToFileAsync: jest.fn(async (_path: string) => {
          if (failure) throw failure;
        }),
        dispose: jest.fn(),
      };
      visionCamera.photos.push(photo);
      return photo;
    },
  }),
  createVideoOutput: (options: Options) => ({
    kind: 'video',
    options,
    createRecorder: async (settings: Options) => newRecorder(settings),
  }),
};

const library = {
  ...jest.requireActual('react-native-vision-camera/lib/hooks/usePhotoOutput'),
  ...jest.requireActual('react-native-vision-camera/lib/hooks/useVideoOutput'),
  ...jest.requireActual('react-native-vision-camera/lib/hooks/internal/useCameraController'),
  ...jest.requireActual('react-native-vision-camera/lib/utils/CommonDynamicRanges'),
};

export const usePhotoOutput = library.usePhotoOutput;
export const useVideoOutput = library.useVideoOutput;
export const CommonDynamicRanges = library.CommonDynamicRanges;
export const VisionCamera = nativeFactory;

export function useCameraDevice(position: string) {
  return visionCamera.devices[position];
}

type CameraProps = {
  ref?: Ref<{ controller: StandInController | undefined }>;
  device: StandInDevice;
  outputs?: unknown[];
  constraints?: unknown[];
  onError?: (error: unknown) => void;
};

// The library's <Camera>: its preview output first, then the given outputs,
// through the library's own controller hook.
export function Camera({ ref, device, outputs = [], constraints, onError }: CameraProps) {
  const [preview] = useState(() => ({ kind: 'preview' }));
  const [session] = useState(() => ({
    configure: async (connections: { input: StandInDevice; outputs: { output: unknown }[] }[]) => {
      visionCamera.configurations.push({
        outputs: connections[0]?.outputs.map((connection) => connection.output) ?? [],
      });
      const input = connections[0]?.input;
      const controller: StandInController = {
        // As CameraX on a camera without a flash unit, also for "off".
        setTorchMode: jest.fn(async (_mode: string) => {
          if (!input?.hasFlash) throw new Error('No flash unit');
        }),
      };
      visionCamera.controllers.push(controller);
      return [{ ...controller, dispose: () => undefined }];
    },
  }));
  const controller = library.useCameraController(session, device, [preview, ...outputs], {
    constraints,
    onError: onError ?? (() => undefined),
  }) as StandInController | undefined;
  useImperativeHandle(ref, () => ({ controller }), [controller]);
  return createElement(View, { testID: 'vision-camera' });
}
