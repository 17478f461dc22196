import { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import {
  Camera,
  CommonDynamicRanges,
  useCameraDevice,
  usePhotoOutput,
  useVideoOutput,
  VisionCamera,
  type CameraDevice,
  type CameraRef,
  type Constraint,
  type Recorder,
} from 'react-native-vision-camera';

import { tempMediaUri } from './mediaFiles';
import { uuidV4 } from './uuid';

// The phones have the app's camera; the browser does not.
export const cameraAvailable = true;

export type CameraFacing = 'back' | 'front';
export type CameraFlash = 'on' | 'off';

// What the camera screen reads of a device; absent facts are the device
// not saying.
export type CameraKitDevice = {
  position: string;
  hasFlash?: boolean;
  supportsLowLightBoost?: boolean;
  // Photo HDR or an HDR video range.
  supportsHdr: boolean;
  minZoom?: number;
  maxZoom?: number;
  // The zoom at which the main (wide) lens is used.
  neutralZoom?: number;
  // The highest frame rate any of its modes reaches.
  maxFps?: number;
  // The kit's own device, for the view.
  native?: unknown;
};

export type CapturedFile = { path: string };

export type PhotoSettings = { flash: CameraFlash };

export type RecordingRequest = {
  flash: CameraFlash;
  // The recorder's own stop, as a backstop to the screen's limit.
  maxDurationSeconds?: number;
  onFinished: (video: CapturedFile) => void;
  onError: (error: unknown) => void;
};

export type CameraKitHandle = {
  takePhoto: (settings: PhotoSettings) => Promise<CapturedFile>;
  startRecording: (request: RecordingRequest) => Promise<void>;
  stopRecording: () => Promise<void>;
};

export type CameraKitViewProps = {
  device: CameraKitDevice;
  // Preview height over width (portrait, above 1).
  aspectRatio: number;
  fps: number;
  lowLightBoost: boolean;
  hdr: boolean;
  isActive: boolean;
  audio: boolean;
  zoom: SharedValue<number>;
  onInitialized: () => void;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraKitHandle>;
};

export type MicrophoneStatus = 'granted' | 'denied' | 'not-determined';

const HIGHEST_VIDEO_WIDTH = 2160;
const HIGHEST_PHOTO_WIDTH = 3024;
const FPS_WISH = 60;

function describe(device: CameraDevice): CameraKitDevice {
  const hdrVideo = device.supportedVideoDynamicRanges.some(
    (range) => range.bitDepth === 'hdr-10-bit',
  );
  const maxFps = device.supportedFPSRanges.reduce(
    (highest, range) => Math.max(highest, range.max),
    0,
  );
  return {
    position: device.position,
    hasFlash: device.hasFlash,
    supportsLowLightBoost: device.supportsLowLightBoost,
    supportsHdr: device.supportsPhotoHDR || hdrVideo,
    minZoom: device.minZoom,
    maxZoom: device.maxZoom,
    neutralZoom: device.zoomLensSwitchFactors[0],
    maxFps: maxFps > 0 ? maxFps : undefined,
    native: device,
  };
}

// The device the kit picks for a position; none while it looks or when there is none.
export function useCameraKitDevice(position: CameraFacing): CameraKitDevice | undefined {
  const device = useCameraDevice(position);
  return useMemo(() => (device ? describe(device) : undefined), [device]);
}

export async function getMicrophoneStatus(): Promise<MicrophoneStatus> {
  const status = VisionCamera.microphonePermissionStatus;
  if (status === 'authorized') return 'granted';
  return status === 'not-determined' ? 'not-determined' : 'denied';
}

const plainPath = (uri: string) => uri.replace(/^file:\/\//, '');

// The camera view with a photo and a video output. The format wishes map to
// the kit's constraints in their order: the frame rate, then the video's
// resolution at the screen's aspect ratio, then the photo's.
export function CameraKitView({
  device,
  aspectRatio,
  fps,
  lowLightBoost,
  hdr,
  isActive,
  audio,
  zoom,
  onInitialized,
  onError,
  style,
  testID,
  ref,
}: CameraKitViewProps) {
  const camera = useRef<CameraRef>(null);
  const recorder = useRef<Recorder | null>(null);
  // The kit keys its outputs on the identity of these objects, and a new
  // output configures the session again: only a new aspect ratio (or sound
  // turned on or off) may do that.
  const photoResolution = useMemo(
    () => ({ width: HIGHEST_PHOTO_WIDTH, height: Math.round(HIGHEST_PHOTO_WIDTH * aspectRatio) }),
    [aspectRatio],
  );
  const videoResolution = useMemo(
    () => ({ width: HIGHEST_VIDEO_WIDTH, height: Math.round(HIGHEST_VIDEO_WIDTH * aspectRatio) }),
    [aspectRatio],
  );
  const photoOutput = usePhotoOutput({
    targetResolution: photoResolution,
    containerFormat: 'jpeg',
    quality: 1,
    qualityPrioritization: 'speed',
  });
  const videoOutput = useVideoOutput({ targetResolution: videoResolution, enableAudio: audio });
  const outputs = useMemo(() => [photoOutput, videoOutput], [photoOutput, videoOutput]);
  const native = device.native as CameraDevice;
  const constraints = useMemo<Constraint[]>(() => {
    const wishes: Constraint[] = [
      { fps: Math.min(fps, FPS_WISH) },
      { resolutionBias: videoOutput },
      { resolutionBias: photoOutput },
    ];
    if (hdr && native.supportsPhotoHDR) wishes.push({ photoHDR: true });
    if (hdr && device.supportsHdr) wishes.push({ videoDynamicRange: CommonDynamicRanges.ANY_HDR });
    return wishes;
  }, [fps, hdr, native, device.supportsHdr, photoOutput, videoOutput]);

  useImperativeHandle(
    ref,
    () => ({
      takePhoto: async ({ flash }) => {
        const photo = await photoOutput.capturePhoto({ flashMode: flash }, {});
        try {
          const path = tempMediaUri(`photo-${uuidV4()}.jpg`);
          await photo.saveToFileAsync(plainPath(path));
          return { path };
        } finally {
          // The picture's buffer is native memory: released at once, also after a failed save.
          photo.dispose();
        }
      },
      startRecording: async ({ flash, maxDurationSeconds, onFinished, onError: onFailed }) => {
        // A video's flash is the torch, lit while it records. Left alone
        // otherwise: a camera without a flash unit refuses even "off".
        const torch = flash === 'on';
        if (torch) await camera.current?.controller?.setTorchMode('on');
        const torchOff = () => {
          if (torch) camera.current?.controller?.setTorchMode('off').catch(() => undefined);
        };
        const path = tempMediaUri(`video-${uuidV4()}.mp4`);
        const created = await videoOutput.createRecorder({
          filePath: plainPath(path),
          maxDuration: maxDurationSeconds,
        });
        recorder.current = created;
        await created.startRecording(
          (filePath) => {
            if (recorder.current === created) recorder.current = null;
            torchOff();
            onFinished({ path: filePath.startsWith('/') ? `file://${filePath}` : filePath });
          },
          (error) => {
            if (recorder.current === created) recorder.current = null;
            torchOff();
            onFailed(error);
          },
        );
      },
      stopRecording: async () => {
        const running = recorder.current;
        // Stopped by itself (its maximum duration) already: the video comes
        // through its finished callback all the same.
        if (!running?.isRecording) return;
        try {
          await running.stopRecording();
        } catch (error) {
          if (running.isRecording) throw error;
        }
      },
    }),
    [photoOutput, videoOutput],
  );

  return (
    <Camera
      ref={camera}
      style={style}
      nativeID={testID}
      device={native}
      outputs={outputs}
      constraints={constraints}
      isActive={isActive}
      enableLowLightBoost={lowLightBoost}
      enableNativeZoomGesture={false}
      zoom={zoom}
      onStarted={onInitialized}
      onError={onError}
    />
  );
}
