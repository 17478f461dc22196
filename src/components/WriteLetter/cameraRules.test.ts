/*
 * Two pure rules are checked here: the share of a length limit that a recording has used, and the
 * side buttons a camera and mode allow. Each table row holds the inputs and the full expected
 * result, so a new case is a new row. The camera rows build their device with fakeDevice and
 * override just the fields they are about.
 */
import { fakeDevice } from '../../../dev/jest/fakeCameraKit';
import { recordingProgress, sideControlsFor } from './cameraRules';

describe('recording progress toward the length limit', () => {
  test.each([
    ['the start', 0, 60, 0],
    ['half the limit', 30000, 60, 0.5],
    ['the limit', 60000, 60, 1],
    ['past the limit, held at 1', 75000, 60, 1],
    ['a limit given as text', 15000, '30', 0.5],
    ['no limit', 90000, undefined, undefined],
    ['a null limit', 90000, null, undefined],
    ['a zero limit', 90000, 0, undefined],
  ])('at %s', (_case, elapsed, limit, progress) => {
    // The cast gets the text limit '30' past the type check. The function turns it into a number,
    // so 15000 ms of 30 s gives 15000 / 30000 = 0.5.
    expect(recordingProgress(elapsed, limit as number | null | undefined)).toBe(progress);
  });
});

describe('side controls by capability', () => {
  // Rows spread this and switch on what they expect. As toEqual compares the whole object, a
  // button that a row leaves out must come back false.
  const none = { flip: false, flash: false, hdr: false, nightMode: false };
  test.each([
    [
      'a full device, photo',
      fakeDevice(),
      'image',
      false,
      { ...none, flip: true, flash: true, hdr: true, nightMode: true },
    ],
    [
      'a full device, video: never the flash',
      fakeDevice(),
      'video',
      false,
      { ...none, flip: true, hdr: true, nightMode: true },
    ],
    [
      'no flash, no HDR, no low light',
      fakeDevice({ hasFlash: undefined, supportsHdr: false, supportsLowLightBoost: undefined }),
      'image',
      false,
      { ...none, flip: true },
    ],
    [
      'night mode left on by the user',
      fakeDevice({ supportsLowLightBoost: false }),
      'image',
      true,
      { ...none, flip: true, flash: true, hdr: true, nightMode: true },
    ],
    [
      'an external camera cannot flip',
      fakeDevice({ position: 'external' }),
      'image',
      false,
      { ...none, flash: true, hdr: true, nightMode: true },
    ],
    ['no device', undefined, 'image', true, none],
  ] as const)('%s', (_case, device, mode, lowLight, controls) => {
    expect(sideControlsFor(device, mode, lowLight)).toEqual(controls);
  });
});
