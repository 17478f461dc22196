import type * as Native from './cameraKit';

export type {
  CameraFacing,
  CameraFlash,
  CameraKitDevice,
  CameraKitHandle,
  CameraKitViewProps,
  CapturedFile,
  MicrophoneStatus,
  PhotoSettings,
  RecordingRequest,
} from './cameraKit';

// The browser has no camera of the app's own: no device, so no view.
export const cameraAvailable = false;

export const useCameraKitDevice: typeof Native.useCameraKitDevice = () => undefined;

export const getMicrophoneStatus: typeof Native.getMicrophoneStatus = async () => 'denied';

export function CameraKitView(_props: Native.CameraKitViewProps) {
  return null;
}
