import type { CameraFlash, CameraKitHandle, CapturedFile } from '../../platform/cameraKit';
import { getDefaultPhotoOption } from '../../utils/mediaUtils';
import type { CameraMode } from './cameraRules';

export type CaptureSettings = {
  camera: { current: CameraKitHandle | null };
  flash: CameraFlash;
  mode: CameraMode;
  maxRecordingSeconds?: number;
  onMediaCaptured: (capture: CapturedFile, type: 'image' | 'video') => void;
  onStartProgressBar: () => void;
  onStopProgressBar: () => void;
  // The red square's look on the UI thread.
  setRecordingLook: (on: boolean) => void;
  fail: (error: unknown) => void;
};

export type CaptureController = {
  // The button's latest props; gestures may keep handlers of an earlier render.
  update: (settings: CaptureSettings) => void;
  tap: () => Promise<void>;
  // The length limit: stops a running recording, once.
  reachLimit: () => void;
};

// What the shutter's taps do, on the script thread: a photo, or a recording
// started and stopped. A tap while a recording starts is ignored, so one
// press never starts two.
export function createCaptureController(initial: CaptureSettings): CaptureController {
  let settings = initial;
  let recording = false;
  let starting = false;
  let stopAsked = false;

  const stop = () => {
    stopAsked = true;
    settings.setRecordingLook(false);
    settings.onStopProgressBar();
    settings.camera.current?.stopRecording().catch((error) => settings.fail(error));
  };

  const start = async (camera: CameraKitHandle) => {
    starting = true;
    stopAsked = false;
    let ended = false;
    const ending = () => {
      ended = true;
      recording = false;
      settings.setRecordingLook(false);
    };
    settings.setRecordingLook(true);
    settings.onStartProgressBar();
    try {
      await camera.startRecording({
        flash: settings.flash,
        maxDurationSeconds: settings.maxRecordingSeconds,
        onFinished: (video) => {
          ending();
          settings.onStopProgressBar();
          settings.onMediaCaptured(video, 'video');
        },
        onError: (error) => {
          settings.fail(error);
          ending();
          settings.onStopProgressBar();
        },
      });
      if (!ended) recording = true;
    } catch (error) {
      settings.setRecordingLook(false);
      settings.onStopProgressBar();
      settings.fail(error);
    } finally {
      starting = false;
    }
  };

  return {
    update: (next) => {
      settings = next;
    },
    tap: async () => {
      const camera = settings.camera.current;
      if (!camera) {
        settings.fail(new Error('Camera ref is null!'));
        return;
      }
      if (settings.mode === 'video') {
        if (starting) return;
        if (recording) stop();
        else await start(camera);
        return;
      }
      try {
        const photo = await camera.takePhoto(getDefaultPhotoOption(settings.flash));
        settings.onMediaCaptured(photo, 'image');
      } catch (error) {
        settings.fail(error);
      }
    },
    reachLimit: () => {
      if (recording && !stopAsked) stop();
    },
  };
}
