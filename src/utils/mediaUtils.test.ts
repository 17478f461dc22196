import { log } from '@react-native-firebase/crashlytics';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';
import { request, requestMultiple } from 'react-native-permissions';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { fakeFiles } from '../../dev/jest/fakeFiles';
import { fakeMedia } from '../../dev/jest/fakeMedia';
import { fakeService } from '../../dev/jest/fakeServer';
import { updateDraftLetterToStorage, DRAFT_LETTER_KEY } from '../services/draftLetterStorage';
import { handleSaveOfflineLetter, OFFLINE_LETTERS_KEY } from '../store/offlineLetters';
import { keyValueStore } from '../platform/keyValueStore';
import { addAppEventListener } from './appEvents';
import type { LocalAttachment } from './letterTypes';
import {
  canUseImage,
  canUseMicrophone,
  canUsePhotoLibrary,
  canUseVideo,
  checkMediaValidation,
  clearTempMediaCache,
  coverFrame,
  createMediaThumbnail,
  downloadFile,
  downloadMediaFile,
  fitWithin,
  generateFileName,
  getAbsoluteFilePathForIos,
  getAttachmentType,
  getFilePath,
  getSource,
  imgTypeTransform,
  imgUrlTransform,
  isfileExistsInCache,
  parseMedia,
  phAssetToAssetsLibrary,
  type MediaSettings,
} from './mediaUtils';
import type { ToastOptions } from './toastTypes';

/**
 * Paths are given without a leading slash so that they are resolved below the base address; a base
 * path needs its closing slash, or URL resolution replaces its last segment.
 */
const serviceAddress = (path: string) => new URL(path, process.env.API_URL).href;
const TEMP = 'file:///cache/tempMedia/';
/**
 * The sizes are chosen so that 16:9 pictures scale to whole pixels: 1920 x 1080 for the kept copy,
 * 640 x 360 for its thumbnail.
 */
const SETTINGS: MediaSettings = {
  images: { max_hq_size: 1920, max_thumbnail_size: 640 },
  videos: { max_video_length: 60 },
};

/**
 * Undo handles of two kinds: replaceProperty returns an object with `restore`, while a spy has
 * `mockRestore`.
 */
const replaced: { mockRestore?: () => void; restore?: () => void }[] = [];
/**
 * Version is read through a getter, so it needs a spy on `get` rather than a replaced value. Tests
 * that do not depend on the API level leave it out.
 */
function onPlatform(os: 'ios' | 'android' | 'web', version?: number) {
  replaced.push(jest.replaceProperty(Platform, 'OS', os));
  if (version !== undefined) {
    replaced.push(jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version));
  }
}
// splice(0) empties the list while handing over its content, so a handle is not run again after a
// later test.
afterEach(() =>
  replaced.splice(0).forEach((property) => (property.restore ?? property.mockRestore)?.()),
);

let toasts: ToastOptions[] = [];
let stopListening = () => {};
beforeEach(() => {
  toasts = [];
  // The listener reads the variable `toasts` when it is called, so it fills the array assigned
  // just above. `void` drops the number that push returns.
  stopListening = addAppEventListener('SHOW_TOAST_MESSAGE', (toast) => void toasts.push(toast));
});
// A listener left behind would write to the same variable, and the next test would see its toasts
// twice.
afterEach(() => stopListening());

/**
 * Registers both the file and its size. A picture added to `fakeFiles` alone exists but has no
 * known size, which is how a test below gets one that cannot be re-encoded.
 */
function picture(uri: string, width: number, height: number) {
  fakeFiles.add(uri);
  fakeMedia.imageSizes.set(uri, { width, height });
}

const sizeOf = (uri: string) => fakeMedia.imageSizes.get(uri);

describe('permissions', () => {
  const CAMERA = { ios: 'ios.permission.CAMERA', android: 'android.permission.CAMERA' };
  const MICROPHONE = {
    ios: 'ios.permission.MICROPHONE',
    android: 'android.permission.RECORD_AUDIO',
  };
  // The permissions asked for, in call order; the tests compare the whole list, so a surplus
  // prompt fails as much as a missing one.
  const requested = () => jest.mocked(request).mock.calls.map(([permission]) => permission);

  // The library reports a permission never asked for on iOS as "denied" and
  // a refused one as "blocked"; Android calls both "denied".
  test.each<[string, 'ios' | 'android', string, string | undefined, boolean, number]>([
    ['iOS, granted', 'ios', 'granted', undefined, true, 0],
    ['iOS, not determined, then allowed', 'ios', 'denied', 'granted', true, 1],
    ['iOS, not determined, then refused', 'ios', 'denied', 'blocked', false, 1],
    ['iOS, refused before', 'ios', 'blocked', undefined, false, 0],
    ['Android, granted', 'android', 'granted', undefined, true, 0],
    ['Android, refused before, then allowed', 'android', 'denied', 'granted', true, 1],
    ['Android, refused for good', 'android', 'blocked', 'blocked', false, 1],
  ])('%s', async (_case, os, status, answer, expected, prompts) => {
    // Camera and microphone follow the same rules, so one row checks both. The status is what the
    // system reports before any prompt, the answer what the prompt returns; rows without a prompt
    // leave the answer undefined.
    onPlatform(os);
    for (const [check, names] of [
      [canUseImage, CAMERA],
      [canUseMicrophone, MICROPHONE],
    ] as const) {
      // Without this the microphone's round would also count the camera's prompts.
      jest.mocked(request).mockClear();
      fakeMedia.permissionStatus.set(names[os], status);
      if (answer) fakeMedia.permissionAnswers.set(names[os], answer);

      await expect(check()).resolves.toBe(expected);
      // With `prompts` 0 the expected list is empty, which proves that no prompt was shown.
      expect(requested()).toEqual(Array(prompts).fill(names[os]));
    }
  });

  // The two calls differ: the first finds "denied", which on iOS means not yet asked, and prompts;
  // the second has to find the refusal as "blocked" and answer false without a prompt.
  test('on iOS the prompt is shown once: a refusal is not asked again', async () => {
    onPlatform('ios');
    fakeMedia.permissionStatus.set(CAMERA.ios, 'denied');
    fakeMedia.permissionAnswers.set(CAMERA.ios, 'blocked');

    await expect(canUseImage()).resolves.toBe(false);
    await expect(canUseImage()).resolves.toBe(false);
    expect(requested()).toEqual([CAMERA.ios]);
  });

  // "denied" on Android can still be followed by another prompt, so here both calls must ask,
  // unlike on iOS.
  test('on Android a refused camera is asked for again each time', async () => {
    onPlatform('android');
    fakeMedia.permissionStatus.set(CAMERA.android, 'denied');
    fakeMedia.permissionAnswers.set(CAMERA.android, 'denied');

    await expect(canUseImage()).resolves.toBe(false);
    await expect(canUseImage()).resolves.toBe(false);
    expect(requested()).toEqual([CAMERA.android, CAMERA.android]);
  });

  describe('video', () => {
    // The pairs hold camera first, microphone second: reported statuses, then prompt answers, then
    // the result and the prompts in order. An undefined answer belongs to a permission that is not
    // expected to be asked for, so a granted camera must not appear in the last column.
    test.each<[string, 'ios' | 'android', [string, string], [string?, string?], boolean, string[]]>(
      [
        [
          'Android, camera granted, microphone refused once, then allowed',
          'android',
          ['granted', 'denied'],
          [undefined, 'granted'],
          true,
          [MICROPHONE.android],
        ],
        [
          'Android, microphone refused again',
          'android',
          ['granted', 'denied'],
          [undefined, 'blocked'],
          false,
          [MICROPHONE.android],
        ],
        [
          'Android, both refused once, both allowed',
          'android',
          ['denied', 'denied'],
          ['granted', 'granted'],
          true,
          [CAMERA.android, MICROPHONE.android],
        ],
        [
          'iOS, both undetermined and allowed: the answers count',
          'ios',
          ['denied', 'denied'],
          ['granted', 'granted'],
          true,
          [CAMERA.ios, MICROPHONE.ios],
        ],
        ['iOS, microphone refused before', 'ios', ['granted', 'blocked'], [], false, []],
        [
          'iOS, microphone refused at its prompt',
          'ios',
          ['granted', 'denied'],
          [undefined, 'blocked'],
          false,
          [MICROPHONE.ios],
        ],
      ],
    )(
      '%s',
      async (
        _case,
        os,
        [camera, microphone],
        [cameraAnswer, microphoneAnswer],
        expected,
        asked,
      ) => {
        onPlatform(os);
        fakeMedia.permissionStatus.set(CAMERA[os], camera);
        fakeMedia.permissionStatus.set(MICROPHONE[os], microphone);
        // Answers are set only where the row has one; a prompt that the row does not expect shows
        // up in the list compared at the end.
        if (cameraAnswer) fakeMedia.permissionAnswers.set(CAMERA[os], cameraAnswer);
        if (microphoneAnswer) fakeMedia.permissionAnswers.set(MICROPHONE[os], microphoneAnswer);

        await expect(canUseVideo()).resolves.toBe(expected);
        expect(requested()).toEqual(asked);
      },
    );
  });

  describe('photo library', () => {
    const IMAGES = 'android.permission.READ_MEDIA_IMAGES';
    const VIDEO = 'android.permission.READ_MEDIA_VIDEO';
    const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

    // No permission call is made on iOS; the result is true whatever the user has chosen, and
    // access is left to the listing of the library itself.
    test('iOS lets the listing answer for itself', async () => {
      onPlatform('ios');
      await expect(canUsePhotoLibrary()).resolves.toBe(true);
      expect(requestMultiple).not.toHaveBeenCalled();
    });

    // Android 13 (API 33) split storage reading into separate permissions for images and video; up
    // to API 32 one storage permission covers both. Empty status objects expect true without a
    // prompt, so a permission with no status set counts as granted. If just the video one is
    // missing, both are still asked for together, and one refusal makes the result false.
    test.each<[number, Record<string, string>, Record<string, string>, boolean, string[][]]>([
      [33, {}, {}, true, []],
      [33, { [VIDEO]: 'denied' }, { [VIDEO]: 'granted' }, true, [[IMAGES, VIDEO]]],
      [
        33,
        { [IMAGES]: 'denied', [VIDEO]: 'denied' },
        { [VIDEO]: 'blocked' },
        false,
        [[IMAGES, VIDEO]],
      ],
      [32, {}, {}, true, []],
      [32, { [STORAGE]: 'denied' }, { [STORAGE]: 'granted' }, true, [[STORAGE]]],
      [32, { [STORAGE]: 'denied' }, { [STORAGE]: 'blocked' }, false, [[STORAGE]]],
    ])(
      'Android API %i with %j, answered %j: %p',
      async (level, statuses, answers, expected, asked) => {
        // The level must be set along with the platform, since it decides which permission names
        // are used.
        onPlatform('android', level);
        for (const [name, status] of Object.entries(statuses))
          fakeMedia.permissionStatus.set(name, status);
        for (const [name, answer] of Object.entries(answers))
          fakeMedia.permissionAnswers.set(name, answer);

        await expect(canUsePhotoLibrary()).resolves.toBe(expected);
        // One inner list per call: `[[IMAGES, VIDEO]]` means a single joint request, not two
        // prompts in a row.
        expect(jest.mocked(requestMultiple).mock.calls.map(([names]) => names)).toEqual(asked);
      },
    );
  });
});

describe('generateFileName', () => {
  // The clock is frozen in each case; without this the later suites would run on fake timers, and
  // awaited work that uses a timer could hang.
  afterEach(() => jest.useRealTimers());

  // Months count from 0, so 2 is March. The hour is on a 12-hour clock without padding: 13 becomes
  // 1 and 0 becomes 12, while minutes, seconds and the three-digit milliseconds are padded. The
  // extension follows the last dot, so `clip.v2.mov` gives `mov`.
  test.each([
    [new Date(2024, 2, 7, 13, 5, 9, 42), 'IMG.jpg', 'Quillora_2024-03-07-1-05-09-042.jpg'],
    [new Date(2024, 2, 7, 0, 30, 0, 0), 'clip.v2.mov', 'Quillora_2024-03-07-12-30-00-000.mov'],
    [new Date(2024, 11, 31, 12, 30, 59, 999), '/tmp/a.mp4', 'Quillora_2024-12-31-12-30-59-999.mp4'],
  ])('at %s, %s is named %s', (now, path, expected) => {
    jest.useFakeTimers({ now });
    expect(generateFileName({ path })).toBe(expected);
  });
});

describe('thumbnail arithmetic', () => {
  // The longer side decides the scale: 1920 to 640 is a third, so 1080 becomes 360. For 800 x 600
  // within 1920 the scale would be 2.4, and the size must stay as it is.
  test.each([
    [{ width: 1920, height: 1080 }, 640, { width: 640, height: 360 }],
    [{ width: 1080, height: 1920 }, 640, { width: 360, height: 640 }],
    [{ width: 800, height: 600 }, 1920, { width: 800, height: 600 }],
    [{ width: 4000, height: 4000 }, 1000, { width: 1000, height: 1000 }],
  ])('%j fits within %i as %j, never enlarged', (size, bound, expected) => {
    expect(fitWithin(size, bound)).toEqual(expected);
  });

  // The larger of the two ratios is used so that no side falls short of the frame. For 360 x 640
  // that is 640 / 360, which makes the height 1137.8, rounded to 1138, and the cut starts at (1138
  // - 360) / 2 = 389. For 800 x 300 it is 360 / 300 = 1.2, giving a width of 960 and a cut at (960
  // - 640) / 2 = 160.
  test.each([
    // Landscape 16:9 already covers the frame.
    [
      { width: 640, height: 360 },
      { width: 640, height: 1 * 360 },
      { originX: 0, originY: 0 },
    ],
    // Portrait: scaled up until the width fills, a band from its middle kept.
    [
      { width: 360, height: 640 },
      { width: 640, height: 1138 },
      { originX: 0, originY: 389 },
    ],
    // Wider than 16:9: the sides are cut off evenly.
    [
      { width: 800, height: 300 },
      { width: 960, height: 360 },
      { originX: 160, originY: 0 },
    ],
  ])('%j covers 640 x 360 scaled to %j, cut at %j', (size, scaled, origin) => {
    // The crop has the frame's exact size in each case; only the scaled size and the origin vary.
    expect(coverFrame(size, { width: 640, height: 360 })).toEqual({
      scaled,
      crop: { ...origin, width: 640, height: 360 },
    });
  });
});

describe('createMediaThumbnail', () => {
  test.each([
    ['landscape', 1920, 1080, { width: 640, height: 360 }],
    ['portrait', 1080, 1920, { width: 360, height: 640 }],
  ])(
    'a %s photo becomes a 640 x 360 still in the temporary media folder',
    async (_case, w, h, fitted) => {
      picture('file:///photos/shot.jpg', w, h);

      const thumbnail = await createMediaThumbnail('/photos/shot.jpg', 'image', 640);

      expect(thumbnail.startsWith(TEMP)).toBe(true);
      expect(sizeOf(thumbnail)).toEqual({ width: 640, height: 360 });
      // The first manipulation is the one that fits the picture within 640. For the portrait photo
      // its output is 360 x 640, so a further step has to scale and cut it to the 640 x 360 of the
      // final still.
      const [resize] = fakeMedia.manipulations;
      expect(resize.source).toBe('file:///photos/shot.jpg');
      expect(resize.options).toEqual({ format: 'jpeg', compress: 0.8 });
      expect(sizeOf(resize.output)).toEqual(fitted);
    },
  );

  // No size is registered for the clip: the still's size comes from the bound alone, 480 wide and
  // 480 x 9 / 16 = 270 high.
  test('a video gets a still of its first frame', async () => {
    fakeFiles.add('file:///videos/clip.mp4');

    const thumbnail = await createMediaThumbnail('file:///videos/clip.mp4', 'video', 480);

    expect(thumbnail.startsWith(TEMP)).toBe(true);
    expect(sizeOf(thumbnail)).toEqual({ width: 480, height: 270 });
  });

  test('an iOS library video is copied first, named by its file name after the first "."', async () => {
    fakeFiles.add('file:///library/IMG_7.MOV');
    fakeMedia.libraryAssets.set('ABC-123', 'file:///library/IMG_7.MOV');

    const thumbnail = await createMediaThumbnail('ph://ABC-123/L0/001', 'video', 480, 'IMG_7.MOV');

    expect(sizeOf(thumbnail)).toEqual({ width: 480, height: 270 });
    // The copy has a generated name, so only its folder and extension can be checked.
    expect([...fakeFiles].some((file) => file.startsWith(TEMP) && file.endsWith('.MOV'))).toBe(
      true,
    );
  });

  test.each<[string, string, LocalAttachment['type'], string]>([
    [
      'a video without a frame keeps its own path',
      '/videos/broken.mp4',
      'video',
      'file:///videos/broken.mp4',
    ],
    ['a document is its own thumbnail', '/docs/plan.pdf', 'file', 'file:///docs/plan.pdf'],
    [
      'a picture that cannot be read stays itself',
      'file:///photos/gone.jpg',
      'image',
      'file:///photos/gone.jpg',
    ],
  ])('degrades: %s', async (_case, path, type, expected) => {
    await expect(createMediaThumbnail(path, type, 640)).resolves.toBe(expected);
  });

  // The failure is not visible in the resolved value, so the log entry is the only trace of it.
  // The first argument is the crash-reporting instance and does not matter here.
  test('a failed frame grab is written to the crash-report log', async () => {
    await createMediaThumbnail('/videos/broken.mp4', 'video', 640);
    expect(log).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/^Thumbnail Error: /),
    );
  });
});

describe('parseMedia', () => {
  test('a picked picture is resized, re-encoded as JPEG and named so', async () => {
    // Twice the 1920 limit in both directions, so the kept copy must be exactly half the size.
    picture('file:///picked/photo.png', 3840, 2160);

    const media = await parseMedia(
      { uri: 'file:///picked/photo.png', filename: 'photo.png' },
      SETTINGS,
    );

    // The name changes from .png to .jpg because the content is now JPEG; both addresses carry
    // generated names, so just their folder is compared.
    expect(media).toEqual({
      type: 'image',
      filename: 'photo.jpg',
      path: expect.stringMatching(new RegExp(`^${TEMP}`)),
      thumbnail: expect.stringMatching(new RegExp(`^${TEMP}`)),
    });
    expect(sizeOf(media.path)).toEqual({ width: 1920, height: 1080 });
    // The thumbnail is made from the resized copy.
    expect(fakeMedia.manipulations[1].source).toBe(media.path);
  });

  // 800 x 600 is below the 1920 limit, so the list of actions is empty, yet the JPEG step with its
  // 0.8 quality still runs and yields a new file.
  test('a picture that already fits keeps its size but is still re-encoded', async () => {
    picture('file:///picked/small.jpg', 800, 600);

    const media = await parseMedia(
      { uri: 'file:///picked/small.jpg', filename: 'small.jpg' },
      SETTINGS,
    );

    expect(sizeOf(media.path)).toEqual({ width: 800, height: 600 });
    expect(fakeMedia.manipulations[0]).toMatchObject({
      actions: [],
      options: { format: 'jpeg', compress: 0.8 },
    });
  });

  // The file exists, so the check for a missing file passes, but it has no registered size and the
  // re-encoding fails. The name must then stay .png, since the content is still the original's;
  // only the path gains its scheme.
  test('a picture that cannot be re-encoded keeps its place and its name', async () => {
    fakeFiles.add('file:///picked/odd.png');
    const media = await parseMedia({ uri: '/picked/odd.png', filename: 'odd.png' }, SETTINGS);
    expect(media).toMatchObject({
      type: 'image',
      filename: 'odd.png',
      path: 'file:///picked/odd.png',
    });
  });

  // The MIME type of the name is looked at first, then the length: `clip.xyz` has no known type,
  // so its 12 seconds make it a video, while a length of 0 leaves `notes.xyz` a plain file. The
  // last column is whether a thumbnail is expected; a `content:` address gets none because only
  // `file:` and `ph:` addresses are handed to the thumbnail step.
  test.each<
    [string, { uri: string; filename?: string; playableDuration?: number }, string, boolean]
  >([
    [
      'a video by its MIME type',
      { uri: 'file:///v/clip.mov', filename: 'clip.mov' },
      'video',
      true,
    ],
    [
      'a video by its length',
      { uri: 'file:///v/clip.xyz', filename: 'clip.xyz', playableDuration: 12 },
      'video',
      true,
    ],
    [
      'a file without either',
      { uri: 'file:///v/notes.xyz', filename: 'notes.xyz', playableDuration: 0 },
      'file',
      true,
    ],
    ['a document', { uri: 'file:///v/plan.pdf', filename: 'plan.pdf' }, 'file', true],
    [
      'a video elsewhere than a file',
      { uri: 'content://media/9', filename: 'clip.mp4' },
      'video',
      false,
    ],
  ])('%s', async (_case, asset, type, withThumbnail) => {
    fakeFiles.add(asset.uri);

    const media = await parseMedia(asset, SETTINGS);

    expect(media.type).toBe(type);
    // Only pictures are rewritten; the path and name of anything else must come through unchanged.
    expect(media.path).toBe(asset.uri);
    expect(media.filename).toBe(asset.filename);
    expect(media.thumbnail === undefined).toBe(!withThumbnail);
  });

  test('a file that is not a picture is its own thumbnail', async () => {
    fakeFiles.add('file:///v/plan.pdf');
    const media = await parseMedia({ uri: 'file:///v/plan.pdf', filename: 'plan.pdf' }, SETTINGS);
    expect(media.thumbnail).toBe('file:///v/plan.pdf');
  });

  // The name is taken from the end of the address, and its extension then decides the type, so a
  // missing name must be filled in before the type is looked up.
  test('without a file name, the file system names it; without a file, it fails', async () => {
    fakeFiles.add('file:///v/IMG_9.mov');
    await expect(parseMedia({ uri: 'file:///v/IMG_9.mov' }, SETTINGS)).resolves.toMatchObject({
      filename: 'IMG_9.mov',
      type: 'video',
    });
    await expect(parseMedia({ uri: 'file:///v/missing.mov' }, SETTINGS)).rejects.toThrow();
  });
});

describe('parseMedia of a named item whose file is gone', () => {
  test.each([
    ['a local file', 'file:///v/gone.mov', 'gone.mov', undefined],
    ['a bare path', '/v/gone.jpg', 'gone.jpg', undefined],
    ['a library asset without a file', 'ph://NO-FILE/L0/001', 'IMG_1.JPG', undefined],
    ['a library asset whose file went', 'ph://GONE/L0/001', 'IMG_2.MOV', 'file:///dcim/IMG_2.MOV'],
  ])('%s fails', async (_case, uri, filename, assetFile) => {
    if (assetFile) fakeMedia.libraryAssets.set(uri.slice(5).split('/')[0], assetFile);
    await expect(parseMedia({ uri, filename }, SETTINGS)).rejects.toThrow();
  });

  test('a library asset whose file is there is taken as picked', async () => {
    fakeMedia.libraryAssets.set('HERE', 'file:///dcim/IMG_3.MOV');
    fakeFiles.add('file:///dcim/IMG_3.MOV');
    await expect(
      parseMedia({ uri: 'ph://HERE/L0/001', filename: 'IMG_3.MOV' }, SETTINGS),
    ).resolves.toMatchObject({ type: 'video', path: 'ph://HERE/L0/001', filename: 'IMG_3.MOV' });
  });
});

describe('checkMediaValidation', () => {
  // The limit itself is accepted and nothing is rounded: 60 passes and 60.5 does not. 0 and null
  // both become the number 0, which counts as having no length and is let through.
  test.each([
    [60, true],
    [59.9, true],
    [0, true],
    [null, true],
    [60.5, false],
    [61, false],
  ])('a video of %p seconds with a limit of 60: %p', async (duration, accepted) => {
    await expect(checkMediaValidation(duration, 60)).resolves.toBe(accepted);
    // The toast list is checked on both outcomes, so an accepted video must stay silent and a
    // refused one must show exactly one message naming the limit.
    expect(toasts).toEqual(
      accepted
        ? []
        : [
            {
              message: 'Videos over 60 seconds are not supported.',
              type: 'info',
              duration: 3000,
              useNativeToast: false,
            },
          ],
    );
  });

  // 600 seconds would exceed a limit of 60 ten times over; without a limit it passes, and without
  // a toast.
  test.each([
    ['null', null],
    ['absent', undefined],
  ])('a limit that is %s refuses no video', async (_label, limit) => {
    await expect(checkMediaValidation(600, limit)).resolves.toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('addresses', () => {
  test.each([
    ['ph://ABC-123/L0/001', 'MOV', 'assets-library://asset/asset.MOV?id=ABC-123&ext=MOV'],
    ['ph://ABC-123', 'JPG', 'assets-library://asset/asset.JPG?id=ABC-123&ext=JPG'],
  ])('phAssetToAssetsLibrary(%s, %s)', (reference, extension, expected) => {
    expect(phAssetToAssetsLibrary(reference, extension)).toBe(expected);
  });

  // The JPEG subtype becomes JPG while HEIC is kept. An address that is not a library reference
  // comes back untouched on iOS, and so does a library reference on Android.
  test.each([
    [
      'ios',
      'ph://ABC-123/L0/001',
      'image/jpeg',
      'assets-library://asset/asset.JPG?id=ABC-123&ext=JPG',
    ],
    [
      'ios',
      'ph://ABC-123/L0/001',
      'image/HEIC',
      'assets-library://asset/asset.HEIC?id=ABC-123&ext=HEIC',
    ],
    ['ios', 'file:///photo.jpg', 'image/jpeg', 'file:///photo.jpg'],
    ['android', 'ph://ABC-123/L0/001', 'image/jpeg', 'ph://ABC-123/L0/001'],
  ] as const)('imgUrlTransform on %s of %s', (os, uri, mimeType, expected) => {
    onPlatform(os);
    expect(imgUrlTransform(uri, mimeType)).toBe(expected);
  });

  // The extension is what follows the last dot, in its own case: `a.b.png` gives `image/png`. An
  // empty name falls back to `image/jpg`.
  test.each([
    ['', 'image/jpg'],
    ['IMG_1.HEIC', 'image/HEIC'],
    ['a.b.png', 'image/png'],
  ])('imgTypeTransform(%p) is %s', (name, expected) => {
    expect(imgTypeTransform(name)).toBe(expected);
  });

  test.each([
    [undefined, ''],
    ['', ''],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['/var/mobile/a.jpg', 'file:///var/mobile/a.jpg'],
  ])('getSource(%p) is %p', (location, uri) => {
    expect(getSource(location)).toEqual({ uri });
  });

  // The rows with `?sig=a/b` and `#t=5` would be misread if the address were split at "/" before
  // its query and fragment were cut off: the first would end in `b`. The last row has a segment
  // called `mp4` without a dot, which must not count as an extension.
  test.each([
    ['https://cdn.test/uploads/1/photo.JPG?sig=1', 'image'],
    ['https://cdn.test/uploads/1/clip.mp4', 'video'],
    ['https://cdn.test/stream/index.m3u8?token=2', 'video'],
    ['https://cdn.test/uploads/1/sound.m4a', 'voiceMemo'],
    ['https://cdn.test/uploads/1/plan.pdf', 'file'],
    ['https://cdn.test/uploads/1', 'file'],
    ['https://cdn.test/uploads/1/f.jpg?sig=a/b', 'image'],
    ['https://cdn.test/uploads/1/g.mp4#t=5', 'video'],
    ['https://cdn.test/uploads/1/mp4', 'file'],
  ])('getAttachmentType(%s) is %s', (url, expected) => {
    expect(getAttachmentType(url)).toBe(expected);
  });

  test('an iOS library asset is copied into the temporary media folder', async () => {
    fakeFiles.add('file:///library/IMG_1.HEIC');
    fakeMedia.libraryAssets.set('ABC-123', 'file:///library/IMG_1.HEIC');

    const copy = await getAbsoluteFilePathForIos('ph://ABC-123/L0/001', 'HEIC', 'image');

    expect(copy).toMatch(/^file:\/\/\/cache\/tempMedia\/[0-9a-z]+\.HEIC$/);
    expect(fakeFiles.has(copy)).toBe(true);
    // No asset is registered under `GONE`, so the copy fails and the reference itself comes back
    // instead of an error.
    await expect(getAbsoluteFilePathForIos('ph://GONE/L0/001', 'JPG', 'image')).resolves.toBe(
      'ph://GONE/L0/001',
    );
    // This asset could be copied, but the type is neither image nor video, so the reference is
    // returned at once.
    await expect(getAbsoluteFilePathForIos('ph://ABC-123/L0/001', 'HEIC', 'file')).resolves.toBe(
      'ph://ABC-123/L0/001',
    );
  });
});

describe('the thumbnail cache', () => {
  // The query is left out of the hash, so a renewed signature still finds the cached still. The
  // folder part of the address does count: letters 1 and 2 both end in `thumb.jpg` and must
  // differ. The 16 hex digits are two hashes of 8 digits each.
  test('one file per address whatever its query; the same name elsewhere is another file', () => {
    const first = getFilePath('https://cdn.test/letters/1/thumb.jpg?X-Amz-Signature=aaa');
    expect(first).toMatch(/^file:\/\/\/cache\/cachedMedia\/[0-9a-f]{16}\.jpg$/);
    expect(getFilePath('https://cdn.test/letters/1/thumb.jpg?X-Amz-Signature=bbb')).toBe(first);
    expect(getFilePath('https://cdn.test/letters/2/thumb.jpg')).not.toBe(first);
  });

  // Puts three bytes behind `uploads/<id>` in the fake service. Until this is called, a download
  // of that id is answered with 404, which the failure tests below make use of.
  function storedUpload(id: string) {
    fakeService().db.uploads.set(id, {
      letterId: 1,
      filename: 'thumb.jpg',
      kind: 'thumbnail',
      contentMd5: '',
      content: new Uint8Array([1, 2, 3]).buffer,
      contentType: 'image/jpeg',
    });
  }

  test('a still is cached once it downloaded with a 2xx answer', async () => {
    storedUpload('still-1');
    const address = serviceAddress('uploads/still-1');

    await expect(isfileExistsInCache(address)).resolves.toBe(false);
    await downloadFile(address);
    await expect(isfileExistsInCache(address)).resolves.toBe(true);
  });

  // The addresses differ only in their query, so they lead to the same target file. Both calls are
  // made before either transfer can finish, so the second finds the first one's entry and joins
  // it.
  test('two downloads of one file share one transfer, and a later one starts afresh', async () => {
    storedUpload('still-2');
    const address = serviceAddress('uploads/still-2');
    const transfers = jest.mocked(File.downloadFileAsync);

    await Promise.all([downloadFile(address), downloadFile(`${address}?sig=other`)]);
    expect(transfers).toHaveBeenCalledTimes(1);
    expect(fakeFiles.has(getFilePath(address))).toBe(true);

    // The entry is removed before the shared promise settles, so a call made after awaiting it
    // starts a second transfer instead of getting the finished one.
    await downloadFile(address);
    expect(transfers).toHaveBeenCalledTimes(2);
  });

  test('a failing transfer fails every download that shares it; the next one tries again', async () => {
    const address = serviceAddress('uploads/still-3');
    // Both promises are kept because Promise.all rejects with the first failure and would not show
    // that the second one failed too.
    const both = [downloadFile(address), downloadFile(address)];
    await expect(Promise.all(both)).rejects.toThrow(/404/);
    await expect(both[1]).rejects.toThrow(/404/);

    // The same address now succeeds, which shows that the failed transfer was also taken off the
    // list; a leftover entry would hand out the old rejection again.
    storedUpload('still-3');
    await downloadFile(address);
    await expect(isfileExistsInCache(address)).resolves.toBe(true);
  });

  // The error alone is not enough: a file left at the target, such as a saved error page, would
  // later be taken for a cached still.
  test('a 404 answer leaves no cached file', async () => {
    const address = serviceAddress('uploads/missing');

    await expect(downloadFile(address)).rejects.toThrow(/404/);
    await expect(isfileExistsInCache(address)).resolves.toBe(false);
    expect(fakeFiles.has(getFilePath(address))).toBe(false);
  });
});

describe('downloadMediaFile', () => {
  // The name is the last segment of the returned address because the extension of the saved file
  // is read from there.
  function storedFile(id: string, name: string) {
    fakeService().db.uploads.set(id, {
      letterId: 1,
      filename: name,
      kind: 'file',
      contentMd5: '',
      content: new Uint8Array([1, 2, 3]).buffer,
      contentType: 'application/pdf',
    });
    return serviceAddress(`uploads/${id}/${name}`);
  }
  // Evaluated on each call, so it shows the files as they are after the download.
  const documents = () => [...fakeFiles].filter((file) => file.startsWith('file:///documents/'));

  // Only addresses starting with `http` are handled; the rest return before a name is built or a
  // toast is shown.
  test('a local file is not downloaded and nothing is shown', async () => {
    await downloadMediaFile('file:///picked/plan.pdf');
    expect(toasts).toEqual([]);
    expect(fakeFiles.size).toBe(0);
  });

  test('on iOS the file goes to the documents, is announced and previewed', async () => {
    onPlatform('ios');
    // Two dots and a query test the extension together: the query is dropped first, then
    // `report.final.pdf` gives `pdf`.
    const address = storedFile('doc-1', 'report.final.pdf');

    await downloadMediaFile(`${address}?sig=abc`);

    // The number in the name is derived from the clock, so any run of digits is accepted.
    expect(documents()).toEqual([expect.stringMatching(/^file:\/\/\/documents\/file_\d+\.pdf$/)]);
    expect(toasts).toEqual([{ message: 'File Downloaded', type: 'info', duration: 3000 }]);
    // The preview is given a bare path, so the scheme is taken off the saved address before
    // comparing.
    expect(ReactNativeBlobUtil.ios.presentPreview).toHaveBeenCalledWith(
      documents()[0].replace('file://', ''),
      expect.anything(),
    );
  });

  test('on Android the download manager saves it to Downloads with its notification', async () => {
    onPlatform('android');
    const address = storedFile('doc-2', 'clip.final.mov');

    await downloadMediaFile(address);

    // On Android the transfer is handed over through the library's settings, so the target path is
    // checked there and not in the documents folder.
    const [options] = jest.mocked(ReactNativeBlobUtil.config).mock.calls[0];
    expect(options.addAndroidDownloads).toMatchObject({
      useDownloadManager: true,
      notification: true,
      description: 'Downloading file.',
      path: expect.stringMatching(/^\/storage\/emulated\/0\/Download\/file_\d+\.mov$/),
    });
    expect(toasts).toEqual([{ message: 'File Downloaded', type: 'info', duration: 3000 }]);
  });

  // The failure must end the call: one failure toast, no success toast after it and, on iOS, no
  // preview of a file that does not exist.
  test.each(['ios', 'android'] as const)(
    'on %s a missing file is reported as failed and nothing is kept',
    async (os) => {
      onPlatform(os);

      await downloadMediaFile(serviceAddress('uploads/missing/plan.pdf'));

      expect(toasts).toEqual([{ message: 'Downloading Failed', type: 'info', duration: 3000 }]);
      expect(fakeFiles.size).toBe(0);
      expect(ReactNativeBlobUtil.ios.presentPreview).not.toHaveBeenCalled();
    },
  );
});

describe('clearTempMediaCache', () => {
  // The draft and the queue are kept in storage and would otherwise last into the next test, where
  // they would protect files that should go.
  beforeEach(() => AsyncStorage.clear());
  const draftMedia = {
    filename: 'a.jpg',
    type: 'image',
    path: `${TEMP}a.jpg`,
    thumbnail: `${TEMP}b.jpg`,
  };

  // Five temporary copies and one file outside the folder, six in all; the tests for unreadable
  // storage count on that total.
  beforeEach(() => {
    for (const name of ['a.jpg', 'b.jpg', 'c.mov', 'd.jpg', 'e.jpg'])
      fakeFiles.add(`${TEMP}${name}`);
    fakeFiles.add('file:///cache/ImageManipulator/other.jpg');
  });
  const left = () => [...fakeFiles].sort();

  test('keeps what the draft and the queued letter name, and everything outside its folder', async () => {
    // The draft names a.jpg as its path and b.jpg as its thumbnail, so both fields have to be
    // honoured.
    await updateDraftLetterToStorage({ title: 'Draft', media: draftMedia });
    await handleSaveOfflineLetter({
      title: 'Queued',
      body: '',
      media: { filename: 'c.mov', type: 'video', path: `${TEMP}c.mov`.replace('file://', '') },
      dateValue: new Date(),
      isPublic: false,
      letterRecipients: [],
      isSpecificDate: false,
      dateMode: 'SPECIFIC_DATE',
      dateOption: '1 year',
      birthdayIndex: 4,
    });

    await clearTempMediaCache();

    expect(left()).toEqual([
      'file:///cache/ImageManipulator/other.jpg',
      `${TEMP}a.jpg`,
      `${TEMP}b.jpg`,
      `${TEMP}c.mov`,
    ]);
  });

  test('with no draft and no queue every temporary copy goes', async () => {
    await clearTempMediaCache();
    expect(left()).toEqual(['file:///cache/ImageManipulator/other.jpg']);
  });

  test('a draft that cannot be read keeps everything and does not fail', async () => {
    // Invalid JSON makes the draft unreadable, which is not the same as having none: its files are
    // unknown, so all six stay.
    await keyValueStore.setItem(DRAFT_LETTER_KEY, '{not json');
    await expect(clearTempMediaCache()).resolves.toBeUndefined();
    expect(left()).toHaveLength(6);
  });

  // The queued letter's video is on the device only: losing it loses the letter's attachment.
  test.each([
    ['the queue', OFFLINE_LETTERS_KEY],
    ['the draft', DRAFT_LETTER_KEY],
  ])('a store that fails to read %s deletes no file and does not fail', async (_label, key) => {
    // Taken before the spy is installed; calling `keyValueStore.getItem` from inside the mock
    // would call the mock again without end.
    const read = keyValueStore.getItem;
    // Only the key under test is rejected, so the other store reads normally. When the queue
    // fails, the draft has already been read, and even then nothing may be deleted on that half of
    // the knowledge.
    const failing = jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((asked) =>
        asked === key ? Promise.reject(new Error('storage broken')) : read(asked),
      );

    await expect(clearTempMediaCache()).resolves.toBeUndefined();
    // Gives the store its real read back, so that later reads do not fail.
    failing.mockRestore();
    expect(left()).toHaveLength(6);
  });
});
