/*
 * Drives the write screen through its camera, video, gallery and voice entries and checks which
 * attachment the draft ends up with and what is handed to the send screen. Each test sets up its
 * fakes first, then calls `renderWrite`, which stores a draft, signs in and mounts a small
 * navigation tree. After that the tests act through `press`, `answerAlert`, `captureArrives` and
 * `swipeToSend`, letting fake time pass between steps. Results are read from three places:
 * `heldDraft`, fed by the draft context, the root routes from `stack`, and the collected `toasts`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform, Text } from 'react-native';
import { check, request } from 'react-native-permissions';

import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import { fakeFiles } from '../../../dev/jest/fakeFiles';
import { addOwnLetter } from '../../../dev/jest/fakeLetters';
import { fakeLibraryPhotos, fakeMedia } from '../../../dev/jest/fakeMedia';
import { fakeRecorder } from '../../../dev/jest/fakeRecorder';
import { signInDemo } from '../../../dev/jest/serviceRequests';
import { TestStack, withProviders } from '../../../dev/jest/testProviders';
import { createTestStore } from '../../../dev/jest/testStore';
import type {
  AppStackParamList,
  HeaderStackParamList,
  SendLetterParams,
} from '../../navigation/navigationTypes';
import type { DraftLetterContextValue } from '../../context/DraftLetterContext';
import { DRAFT_LETTER_KEY } from '../../services/draftLetterStorage';
import { addAppEventListener, removeAllAppEventListeners } from '../../utils/appEvents';
import { DEFAULT_NEW_LETTER_VALUES } from '../../utils/constants';
import type { DraftLetter, LocalAttachment } from '../../utils/letterTypes';
import type { ConfigData } from '../../utils/serviceRecords';
import { WriteLetterScreen } from './WriteLetterScreen';

const HeaderStack = createNativeStackNavigator<HeaderStackParamList>();
/**
 * Shared by all tests: `renderWrite` attaches it to the mounted tree, `stack` reads routes from
 * it, and the tests navigate through it as other screens would.
 */
const navigation = createNavigationContainerRef<AppStackParamList>();

/**
 * The latest draft the context reported. Reading it after `settle` shows the outcome of the step
 * just taken.
 */
let heldDraft: DraftLetter | undefined;
const keepDraft = ({ draftLetter }: DraftLetterContextValue) => {
  heldDraft = draftLetter;
};

/**
 * Shown for each destination route, so a test can tell that a screen was opened, and with which
 * params, without running that screen.
 */
function Probe({ route }: { route: { name: string } }) {
  return <Text testID={`${route.name}-probe`}>{route.name}</Text>;
}

function MainArea() {
  return (
    <HeaderStack.Navigator screenOptions={{ headerShown: false }}>
      <HeaderStack.Screen name="WriteLetter" component={WriteLetterScreen} />
    </HeaderStack.Navigator>
  );
}

/**
 * An attachment the service already has, marked by its `id`. Its URLs are reused below to seed
 * letters; `HELD` has no `id` because it is just a local file.
 */
const STORED: LocalAttachment = {
  id: 77,
  filename: 'S3Attachment',
  type: 'image',
  path: 'https://files.quillora.test/attachments/77/photo.jpg',
  thumbnail: 'https://files.quillora.test/attachments/77/thumb.jpg',
};
const HELD: LocalAttachment = {
  filename: 'held.jpg',
  type: 'image',
  path: 'file:///cache/tempMedia/held.jpg',
  thumbnail: 'file:///cache/tempMedia/held-thumb.jpg',
};

type Setup = {
  existingLetterId?: number;
  draftMedia?: LocalAttachment;
  config?: Partial<ConfigData>;
};

/**
 * Mounts the write screen with a stored draft. Fakes for files, permissions and the library have
 * to be set before this call, since the screen may read them while it mounts.
 */
async function renderWrite(setup: Setup = {}) {
  // A draft's local file is checked when the draft comes back.
  for (const file of [setup.draftMedia?.path, setup.draftMedia?.thumbnail]) {
    if (file) fakeFiles.add(file);
  }
  // With no `draftMedia`, `media` is undefined and JSON drops the key, so the stored draft carries
  // no attachment.
  await AsyncStorage.setItem(
    DRAFT_LETTER_KEY,
    JSON.stringify({ ...DEFAULT_NEW_LETTER_VALUES, title: 'Draft', media: setup.draftMedia }),
  );
  const authToken = await signInDemo();
  const { store } = await createTestStore();
  // A new letter gets no params at all, not an object holding an undefined id.
  const params =
    setup.existingLetterId === undefined ? undefined : { existingLetterId: setup.existingLetterId };
  // Starts inside the nested navigator, so the root stack begins with the single route
  // `ReadWriteLetter`, the baseline the route checks compare against.
  const initialState = {
    routes: [{ name: 'ReadWriteLetter', state: { routes: [{ name: 'WriteLetter', params }] } }],
  } as InitialState;
  // The merge is shallow: an override of `media` replaces the whole section, so it has to spread
  // the seed's `media` itself, as `pick` does.
  const configData = { ...CONFIG_RECORD, ...setup.config } as ConfigData;
  const screens = {
    ReadWriteLetter: MainArea,
    SendLetter: Probe,
    CameraPage: Probe,
    Error: Probe,
  };
  render(
    withProviders(
      <TestStack navigation={navigation} screens={screens} initialState={initialState} />,
      {
        store,
        config: { configData },
        auth: { authToken },
        isConnected: true,
        draft: 'provider',
        onDraftContext: keepDraft,
      },
    ),
  );
  await settle();
}

/**
 * Advances 6 × 50 ms = 300 ms of fake time. Separate `act` rounds let state updates and promises
 * from one step set up the timers that the next step runs; a single jump could end before them.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

/**
 * Lists root routes only. `WriteLetter` sits in the nested navigator and does not appear here.
 */
function stack() {
  const root = navigation.getRootState() as NavigationState;
  return root.routes.map(({ name, params }) => ({ name, params }));
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

// The answer of the confirmation the screen asked, by its button.
function answerAlert(label: 'Replace' | 'Cancel') {
  // Takes the newest alert, whose third argument is the button list. An unknown label presses
  // nothing, and what the button starts still needs a `settle` by the caller.
  const [, , buttons] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
  act(() => buttons?.find((button) => button.text === label)?.onPress?.());
}

/**
 * Goes from the write screen through the send settings and returns the params given to
 * `SendLetter`. If the swipe did not send, no such route is found and reading `params` throws,
 * failing the test here.
 */
async function swipeToSend(): Promise<SendLetterParams> {
  fireEvent.press(screen.getByTestId('writeletter-continue'));
  await settle();
  const knob = screen.getByTestId('configletter-send-swipe-knob');
  fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 0 } });
  // A drag from 0 to 5000 is far wider than a phone screen, so the knob reaches its end whatever
  // width the test renderer reports.
  fireEvent(knob, 'responderMove', { nativeEvent: { pageX: 5000 } });
  fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: 5000 } });
  await settle();
  return stack().find(({ name }) => name === 'SendLetter')!.params as SendLetterParams;
}

// The camera hands a capture back to the write screen below it.
async function captureArrives(capture: LocalAttachment, existingLetterId?: number) {
  // Passes the letter's id along with the capture. Without it, the params for an edited letter
  // would no longer name that letter.
  await act(async () =>
    navigation.navigate('ReadWriteLetter', {
      screen: 'WriteLetter',
      params: { attachments: [capture], existingLetterId },
    }),
  );
  await settle();
}

let toasts: { type?: string; message?: string }[] = [];
beforeEach(() => {
  // These three stay real so that work queued through them can finish while the faked clock stands
  // still; `settle` moves the other timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(Alert, 'alert');
  toasts = [];
  addAppEventListener('SHOW_TOAST_MESSAGE', (toast) => toasts.push(toast));
});
afterEach(async () => {
  await act(async () => {
    // Pending timers have to run while the fake clock is still installed; once real timers are
    // back, they can no longer be flushed.
    await jest.runOnlyPendingTimersAsync();
  });
  removeAllAppEventListeners('SHOW_TOAST_MESSAGE');
  jest.useRealTimers();
  // Removes the stored draft, so the next test starts from what its own `renderWrite` writes.
  await AsyncStorage.clear();
  heldDraft = undefined;
});

const ENTRIES = [
  'writeletter-camera',
  'writeletter-video',
  'writeletter-image',
  'writeletter-voice',
];

describe('Write screen media entries', () => {
  test.each(ENTRIES)(
    'with an attachment, "Cancel" on the replace prompt for %s opens nothing',
    async (entry) => {
      fakeMedia.libraryPhotos = fakeLibraryPhotos(3);
      await renderWrite({ draftMedia: HELD });
      await press(entry);
      expect(Alert.alert).toHaveBeenCalledWith(
        'Replace existing media?',
        'You can only attach one photo or video to your letter.',
        expect.any(Array),
        expect.anything(),
      );
      answerAlert('Cancel');
      await settle();
      expect(stack().map(({ name }) => name)).toEqual(['ReadWriteLetter']);
      // The recorder and the gallery picker open inside the write screen and leave the root stack
      // unchanged, so they need their own checks next to the route check above.
      expect(screen.queryByTestId('voice-recording')).toBeNull();
      expect(screen.queryByTestId('cameraroll-picker')).toBeNull();
      expect(heldDraft?.media).toEqual(HELD);
    },
  );

  test.each([
    ['writeletter-camera', 'image'],
    ['writeletter-video', 'video'],
  ])('%s opens the camera above the write screen', async (entry, mode) => {
    await renderWrite();
    await press(entry);
    // `toEqual` treats an undefined property as absent, so for a new letter the params amount to
    // the mode alone.
    expect(stack()).toEqual([
      { name: 'ReadWriteLetter', params: undefined },
      { name: 'CameraPage', params: { mode, existingLetterId: undefined } },
    ]);
  });

  test.each([
    ['the camera', 'writeletter-camera', ['ios.permission.CAMERA']],
    ['the camera for a video', 'writeletter-video', ['ios.permission.MICROPHONE']],
    ['the microphone', 'writeletter-voice', ['ios.permission.MICROPHONE']],
  ])('%s refused opens the permission prompt and nothing else', async (_case, entry, refused) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The video row blocks the microphone alone, so it shows that video needs sound access and
    // that one refused permission is enough to bring up the prompt.
    for (const permission of refused) fakeMedia.permissionStatus.set(permission, 'blocked');
    await renderWrite();
    await press(entry);
    expect(screen.getByTestId('permission-modal')).toBeTruthy();
    expect(stack().map(({ name }) => name)).toEqual(['ReadWriteLetter']);
    expect(screen.queryByTestId('voice-recording')).toBeNull();
  });

  test.each([
    ['writeletter-camera', 'image'],
    ['writeletter-video', 'video'],
  ])(
    "without a camera of the app's own, %s opens the camera page without asking for access",
    async (entry, mode) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const kit = jest.requireMock('../../platform/cameraKit');
      // Changes the mocked module in place for this test; the `finally` block puts it back even
      // when an expectation fails, so later tests get their camera again.
      const unavailable = jest.replaceProperty(kit, 'cameraAvailable', false);
      try {
        for (const permission of ['ios.permission.CAMERA', 'ios.permission.MICROPHONE']) {
          // With both permissions blocked, any check made before opening would end in the prompt.
          // Reaching the camera page therefore shows that none was made.
          fakeMedia.permissionStatus.set(permission, 'blocked');
        }
        await renderWrite();
        await press(entry);
        expect(screen.queryByTestId('permission-modal')).toBeNull();
        expect(stack()).toEqual([
          { name: 'ReadWriteLetter', params: undefined },
          { name: 'CameraPage', params: { mode, existingLetterId: undefined } },
        ]);
        expect(check).not.toHaveBeenCalled();
        expect(request).not.toHaveBeenCalled();
      } finally {
        unavailable.restore();
      }
    },
  );

  test('a second press of the microphone closes the recorder and stops its take', async () => {
    await renderWrite();
    await press('writeletter-voice');
    await press('voice-recording-start');
    await press('writeletter-voice');
    expect(screen.queryByTestId('voice-recording')).toBeNull();
    // Exactly one stop: closing the recorder must end the running take, and must not stop it a
    // second time.
    expect(fakeRecorder.takes[0].stopCalls).toBe(1);
  });

  test('a recorded memo becomes the attachment', async () => {
    await renderWrite();
    await press('writeletter-voice');
    await press('voice-recording-start');
    await press('voice-recording-stop');
    await press('voice-recording-attach');
    // The path is that of the take just recorded. `toEqual` also rules out extra values such as a
    // thumbnail or an `id`.
    expect(heldDraft?.media).toEqual({
      path: fakeRecorder.takes[0].path,
      filename: 'sound.m4a',
      type: 'voiceMemo',
    });
    expect(screen.queryByTestId('voice-recording')).toBeNull();
  });
});

describe('Write screen captures and the attachment to delete', () => {
  // A fresh local file without an `id`, as the camera would hand it back.
  const capture: LocalAttachment = {
    filename: 'Quillora_2026-12-28-9-00-00-000.jpg',
    type: 'image',
    path: 'file:///cache/tempMedia/capture-1.jpg',
    thumbnail: 'file:///cache/tempMedia/thumb-1.jpg',
  };

  // Follows attachment 77 through a replacement: the letter loads with it, the capture takes its
  // place in the draft, and the send params then carry the capture as the attachment and 77 as the
  // one to delete.
  test("replacing an edited letter's stored attachment hands it on for deletion", async () => {
    const letter = addOwnLetter({
      body: '<p>Before</p>',
      attachments: [
        { id: 77, type: 'S3Attachment', url: STORED.path, thumbnail_url: STORED.thumbnail! },
      ],
    });
    await renderWrite({ existingLetterId: letter.id });
    // Confirms the stored attachment was loaded first; otherwise the capture would replace nothing
    // and the deletion check would lose its meaning.
    expect(heldDraft?.media).toMatchObject({ id: 77 });

    await captureArrives(capture, letter.id);
    expect(heldDraft?.media).toEqual(capture);
    const sent = await swipeToSend();
    expect(sent.attachments).toEqual([capture]);
    expect(sent.attachmentsToDelete).toEqual([expect.objectContaining({ id: 77 })]);
  });

  // Removing 77 from the first letter marks it for deletion. The same mounted screen then gets the
  // second letter's id, and that mark must not follow, or sending the second letter would ask to
  // delete a file of the first.
  test("another letter in the same screen does not hand on the last one's removed file", async () => {
    const first = addOwnLetter({
      body: '<p>First</p>',
      attachments: [
        { id: 77, type: 'S3Attachment', url: STORED.path, thumbnail_url: STORED.thumbnail! },
      ],
    });
    const second = addOwnLetter({ body: '<p>Second</p>' });
    await renderWrite({ existingLetterId: first.id });
    await press('media-preview-remove');
    expect(heldDraft?.media).toBeUndefined();

    await act(async () =>
      navigation.navigate('ReadWriteLetter', {
        screen: 'WriteLetter',
        params: { existingLetterId: second.id },
      }),
    );
    await settle();
    // Makes sure the draft has switched to the second letter before sending; an empty list would
    // prove little if the first were still open.
    expect(heldDraft?.existingLetterId).toBe(second.id);
    const sent = await swipeToSend();
    expect(sent.attachmentsToDelete).toEqual([]);
  });

  test("replacing a new letter's attachment leaves nothing to delete", async () => {
    await renderWrite({ draftMedia: HELD });
    await captureArrives(capture);
    const sent = await swipeToSend();
    expect(sent.attachments).toEqual([capture]);
    // `HELD` was never stored by the service and has no `id`, so replacing it gives the service
    // nothing to remove.
    expect(sent.attachmentsToDelete).toEqual([]);
  });

  test('the same capture arriving twice attaches once', async () => {
    await renderWrite();
    await captureArrives(capture);
    expect(heldDraft?.media).toEqual(capture);
    await press('media-preview-remove');
    expect(heldDraft?.media).toBeUndefined();
    // A copy is a new object with equal contents, so recognising the repeat cannot depend on
    // object identity. The removed attachment has to stay removed.
    await captureArrives({ ...capture });
    expect(heldDraft?.media).toBeUndefined();
  });
});

describe('Write screen gallery picks', () => {
  // Puts one asset in the library, opens the gallery and taps its tile. `duration` is 0 unless the
  // photo sets its own, and the video limit is 60 seconds for every pick.
  async function pick(
    photo: { uri: string; filename: string; duration?: number },
    draftMedia?: LocalAttachment,
  ) {
    fakeMedia.libraryPhotos = [{ id: 'asset-1', duration: 0, ...photo }];
    await renderWrite({
      draftMedia,
      config: { media: { ...CONFIG_RECORD.media, videos: { max_video_length: 60 } } },
    });
    await press('writeletter-image');
    // The replace prompt comes up just when something is already attached; the picker opens only
    // after "Replace", so the tile cannot be pressed before that.
    if (draftMedia) {
      answerAlert('Replace');
      await settle();
    }
    fireEvent.press(screen.getAllByTestId('cameraroll-tile')[0]);
    await settle();
  }

  // Here 90 is over the limit of 60, so the pick is turned down. "Replace" was already answered,
  // yet `HELD` is still there: agreeing to replace must not drop the old attachment before a new
  // one is accepted.
  test('a 90 s pick over a 60 s limit keeps the current attachment and says why', async () => {
    await pick({ uri: 'file:///library/long.mov', filename: 'long.mov', duration: 90 }, HELD);
    expect(heldDraft?.media).toEqual(HELD);
    expect(toasts).toEqual([
      expect.objectContaining({
        type: 'info',
        message: 'Videos over 60 seconds are not supported.',
      }),
    ]);
    expect(screen.queryByTestId('cameraroll-picker')).toBeNull();
  });

  test('a file that cannot be prepared keeps the current attachment with a toast', async () => {
    // The library lists this photo, but its path is not added to `fakeFiles`, so there is no file
    // to prepare.
    await pick({ uri: 'file:///library/gone.jpg', filename: '' }, HELD);
    expect(heldDraft?.media).toEqual(HELD);
    expect(toasts).toEqual([
      expect.objectContaining({
        type: 'error',
        message: 'This file could not be attached. Your letter keeps what it had.',
      }),
    ]);
  });

  test.each([
    ['android', 'file:///library/gone.jpg', 'gone.jpg'],
    ['ios', 'ph://GONE-1/L0/001', 'IMG_0002.JPG'],
  ] as const)(
    'on %s a named pick whose file is gone keeps the current attachment with a toast',
    async (os, uri, filename) => {
      // Set before `pick` mounts the screen. The Android row uses a file path and the iOS row a
      // photo library URI, so a missing file is covered in both forms.
      jest.replaceProperty(Platform, 'OS', os);
      await pick({ uri, filename }, HELD);
      expect(heldDraft?.media).toEqual(HELD);
      expect(toasts).toEqual([
        expect.objectContaining({
          type: 'error',
          message: 'This file could not be attached. Your letter keeps what it had.',
        }),
      ]);
    },
  );

  // On Android the picture stays as the library has it: here one the
  // resizer cannot read, so the name shows that nothing converted it.
  test.each([
    ['ios', 'IMG_0001.jpg', true],
    ['android', 'IMG_0001.HEIC', false],
  ] as const)('on %s a picked IMG_0001.HEIC is attached as %s', async (os, filename, converted) => {
    jest.replaceProperty(Platform, 'OS', os);
    const source = 'file:///library/IMG_0001.HEIC';
    fakeFiles.add(source);
    // Only the iOS row gets a readable size, 4032 × 3024, since only there must the conversion
    // succeed.
    if (converted) fakeMedia.imageSizes.set(source, { width: 4032, height: 3024 });
    await pick({ uri: source, filename: 'IMG_0001.HEIC' });
    expect(heldDraft?.media).toMatchObject({ type: 'image', filename });
    // Looks for a full-quality pass over the original file. Other image work, such as a thumbnail
    // at lower quality, does not count, and with no matching entry `some` gives false, as the
    // Android row expects.
    const fullQualityJpeg = fakeMedia.manipulations.some(
      ({ source: from, options }) => from === source && options?.compress === 1,
    );
    expect(fullQualityJpeg).toBe(converted);
  });

  test('a refused photo library reported by the picker opens the permission prompt', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Here the refusal comes from the library itself when the picker reads it, not from a
    // permission status set beforehand.
    fakeMedia.libraryAccess = 'denied';
    await renderWrite();
    await press('writeletter-image');
    expect(screen.getByTestId('permission-modal')).toBeTruthy();
    expect(stack().map(({ name }) => name)).toEqual(['ReadWriteLetter']);
  });

  test('any other picker failure opens the error route', async () => {
    fakeMedia.libraryFailure = new Error('Library broke');
    await renderWrite();
    await press('writeletter-image');
    // An error that is not a refusal goes to the `Error` route, placed above the write screen,
    // which stays in the stack beneath it.
    expect(stack().map(({ name }) => name)).toEqual(['ReadWriteLetter', 'Error']);
  });
});
