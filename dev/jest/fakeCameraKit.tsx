// The pretend camera behind src/platform/cameraKit: tests choose the device
// each position gives and play the camera's side (ready, errors, a finished
// recording) through `fakeCamera`; emptied after each test.
import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type * as Kit from '../../src/platform/cameraKit';
import { fakeFiles } from './fakeFiles';

export type FakeRecording = {
  request: Kit.RecordingRequest;
  // The camera finishes the video, as after a stop or its own limit.
  finish: () => void;
};

type Gate = { release: () => void; promise: Promise<void> };

function gate(): Gate {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release, promise };
}

export const fakeCamera = {
  devices: {} as Partial<Record<Kit.CameraFacing, Kit.CameraKitDevice>>,
  microphone: 'granted' as Kit.MicrophoneStatus,
  // The props the view got last.
  viewProps: undefined as Omit<Kit.CameraKitViewProps, 'ref'> | undefined,
  photos: [] as Kit.PhotoSettings[],
  recordings: [] as FakeRecording[],
  stopCalls: 0,
  // While set, a started recording waits for `startGate.release()`.
  startGate: undefined as Gate | undefined,
  holdStarts: () => {
    fakeCamera.startGate = gate();
    return fakeCamera.startGate;
  },
};

let files = 0;
const newFile = (extension: string) => {
  files += 1;
  const path = `file:///cache/tempMedia/capture-${files}.${extension}`;
  fakeFiles.add(path);
  return path;
};

export const cameraAvailable = true;

export function useCameraKitDevice(position: Kit.CameraFacing) {
  return fakeCamera.devices[position];
}

export async function getMicrophoneStatus() {
  return fakeCamera.microphone;
}

export function CameraKitView({ ref, ...props }: Kit.CameraKitViewProps) {
  useEffect(() => {
    fakeCamera.viewProps = props;
  });
  useImperativeHandle(ref, () => ({
    takePhoto: async (settings) => {
      fakeCamera.photos.push(settings);
      return { path: newFile('jpg') };
    },
    startRecording: async (request) => {
      await fakeCamera.startGate?.promise;
      let done = false;
      fakeCamera.recordings.push({
        request,
        finish: () => {
          if (done) return;
          done = true;
          request.onFinished({ path: newFile('mp4') });
        },
      });
    },
    stopRecording: async () => {
      fakeCamera.stopCalls += 1;
    },
  }));
  return createElement(View, { testID: props.testID });
}

// A device with every capability, or the parts a test overrides.
export function fakeDevice(overrides: Partial<Kit.CameraKitDevice> = {}): Kit.CameraKitDevice {
  return {
    position: 'back',
    hasFlash: true,
    supportsLowLightBoost: true,
    supportsHdr: true,
    minZoom: 1,
    maxZoom: 10,
    neutralZoom: 1,
    maxFps: 60,
    ...overrides,
  };
}

export function clearFakeCamera(): void {
  fakeCamera.devices = {};
  fakeCamera.microphone = 'granted';
  fakeCamera.viewProps = undefined;
  fakeCamera.photos.length = 0;
  fakeCamera.recordings.length = 0;
  fakeCamera.stopCalls = 0;
  fakeCamera.startGate = undefined;
}
