import type { CameraKitDevice } from '../../platform/cameraKit';

export type CameraMode = 'image' | 'video';

// The recording's share of the length limit, from the time it has run: 1 at
// the limit and never more. Without a limit there is no share (no stop, an
// empty bar).
export function recordingProgress(
  elapsedMs: number,
  limitSeconds: number | null | undefined,
): number | undefined {
  const limit = limitSeconds === null ? NaN : Number(limitSeconds);
  if (!(limit > 0)) return undefined;
  return Math.min(1, Math.max(0, elapsedMs / (limit * 1000)));
}

// The limit in whole seconds for the recorder's own stop, when there is one.
export function recorderLimitSeconds(limitSeconds: number | null | undefined): number | undefined {
  const limit = limitSeconds === null ? NaN : Number(limitSeconds);
  return limit > 0 ? limit : undefined;
}

export type SideControls = { flip: boolean; flash: boolean; hdr: boolean; nightMode: boolean };

// Which of the side buttons the device and the mode allow; a video never
// offers the flash.
export function sideControlsFor(
  device: CameraKitDevice | undefined,
  mode: CameraMode,
  lowLightBoostOn: boolean,
): SideControls {
  if (!device) return { flip: false, flash: false, hdr: false, nightMode: false };
  return {
    flip: device.position === 'back' || device.position === 'front',
    flash: device.hasFlash === true && mode === 'image',
    hdr: device.supportsHdr,
    nightMode: lowLightBoostOn || device.supportsLowLightBoost === true,
  };
}

// The frame rate asked of the camera: its best, at most 60.
export function frameRateFor(device: CameraKitDevice | undefined): number {
  return Math.min(device?.maxFps ?? 1, 60);
}
