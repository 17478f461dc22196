/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import dayjs from 'dayjs';
import {
  Alert,
  BackHandler,
  DeviceEventEmitter,
  Modal,
  Platform,
  StyleSheet,
  Text,
} from 'react-native';
import { getPermissionsAsync } from 'expo-contacts';

import { fakeServer } from '../../../dev/jest/fakeServer';
import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import { appStateChangesTo } from '../../../dev/jest/appStateEvents';
import { addOwnLetter } from '../../../dev/jest/fakeLetters';
import { fakeEditor } from '../../../dev/jest/fakeRichEditor';
import { signInDemo } from '../../../dev/jest/serviceRequests';
import { TestStack, withProviders } from '../../../dev/jest/testProviders';
import { createTestStore } from '../../../dev/jest/testStore';
import { watchRequests } from '../../../dev/jest/watchRequests';
import type {
  AppStackParamList,
  HeaderStackParamList,
  SendLetterParams,
} from '../../navigation/navigationTypes';
import { adsContextDefaults } from '../../context/AdsContext';
import type { DraftLetterContextValue } from '../../context/DraftLetterContext';
import { keyValueStore } from '../../platform/keyValueStore';
import { DRAFT_LETTER_KEY } from '../../services/draftLetterStorage';
import { configActions } from '../../store/configSlice';
import { lettersActions } from '../../store/lettersSlice';
import { OFFLINE_LETTERS_KEY } from '../../store/offlineLetters';
import { addAppEventListener, removeAllAppEventListeners } from '../../utils/appEvents';
import { whiteSpaceToHTMLTags } from '../../utils/commonUtils';
import { DEFAULT_NEW_LETTER_VALUES } from '../../utils/constants';
import { getDateString, getDateYearOptionsArray } from '../../utils/dateUtils';
import type { DraftLetter, OfflineLetterInput } from '../../utils/letterTypes';
import type { ConfigData, LetterItem } from '../../utils/serviceRecords';
import { Theme } from '../../components/Core/Theme';
import { WriteLetterScreen } from './WriteLetterScreen';

/**
 * Type-only declaration: it emits no code, so the Jest environment that runs these tests has to
 * supply the function as a global. Without that global the beforeAll below throws and no test here
 * runs.
 */
declare function setTimeZone(zone: string): void;

// West of Greenwich, a "YYYY-MM-DD" read as UTC would be the day before.
beforeAll(() => setTimeZone('America/Los_Angeles'));

const HeaderStack = createNativeStackNavigator<HeaderStackParamList>();
/**
 * Shared by the whole file. renderWrite attaches it to the root stack; the tests then read the
 * navigation state through it, and one test resets the stack with it, without going through the
 * screen.
 */
const navigation = createNavigationContainerRef<AppStackParamList>();
const requests = watchRequests();

/**
 * The values deliberately do not agree with each other: the option says one year and
 * isSpecificDate is false, yet the mode is SPECIFIC_DATE and the day is fixed in 2031. A test that
 * finds them unchanged further on therefore shows that nothing was recomputed on the way.
 */
const STORED_DRAFT = {
  title: 'My stored draft',
  body: '<p>Stored body</p>',
  dateOption: '1 year',
  dateValue: '2031-05-05T12:00:00.000Z',
  isPublic: true,
  letterRecipients: ['kim@example.test'],
  isSpecificDate: false,
  dateMode: 'SPECIFIC_DATE',
  birthdayIndex: 4,
};

/**
 * There is no existingLetterId here, so as it stands this is a queued new letter. Tests that need
 * a queued edit spread it and add an id. The queue in storage is an array of such entries, which
 * is why each use is wrapped in one.
 */
const QUEUED = {
  title: 'Written on the train',
  body: '<p>Offline words</p>',
  dateValue: '2030-02-02T09:00:00.000Z',
  dateOption: 'Specific date',
  isPublic: true,
  letterRecipients: ['lee@example.test'],
  isSpecificDate: true,
  dateMode: 'SPECIFIC_DATE',
  birthdayIndex: 4,
  isUnsaved: true,
  isOffline: true,
};

/**
 * The draft most recently reported by the draft provider, which lets tests check fields the screen
 * does not display. It is undefined until a render has reported one, and afterEach puts it back to
 * undefined.
 */
let heldDraft: DraftLetter | undefined;
const keepDraft = ({ draftLetter }: DraftLetterContextValue) => {
  heldDraft = draftLetter;
};

/**
 * Stands in for both SendLetter and LetterSent. It renders none of its params, so what was handed
 * on is read from the navigation state by sentParams.
 */
function SendLetterProbe() {
  return <Text testID="sendletter-probe">sent</Text>;
}
function BrowseProbe() {
  return <Text testID="browse-probe">browse</Text>;
}
/**
 * The nested stack that holds the screen under test. Only these two names are registered, so a
 * name given in Setup.below has to be added here too before a test can use it.
 */
function MainArea() {
  return (
    <HeaderStack.Navigator screenOptions={{ headerShown: false }}>
      <HeaderStack.Screen name="WriteLetter" component={WriteLetterScreen} />
      <HeaderStack.Screen name="Browse" component={BrowseProbe} />
    </HeaderStack.Navigator>
  );
}

const addLetter = addOwnLetter;

type Setup = {
  // The header stack under the write screen, oldest first.
  below?: (keyof HeaderStackParamList)[];
  /**
   * Typed unknown so that tests can pass what a route param may hold at run time: a number, a
   * numeric string such as '77', or unusable values such as 'abc' and 1.5.
   */
  existingLetterId?: unknown;
  isConnected?: boolean;
  stored?: Record<string, string>;
  pending?: LetterItem[];
  config?: Partial<ConfigData>;
  ideaId?: string;
  editedLetter?: OfflineLetterInput;
  // The screen is pushed over the main area's new-letter screen.
  overNewLetter?: boolean;
};

// The ads checks, in the order they ran.
const adsCalls: string[] = [];
/**
 * Both checks only note their name and resolve to undefined. Since they share one array, its
 * contents show the order of the calls as well as whether they happened.
 */
const ads = {
  ...adsContextDefaults,
  checkAdsTrackingPermissionsIOS: async () => void adsCalls.push('tracking'),
  checkUserAdsConsent: async () => void adsCalls.push('consent'),
};

/**
 * Builds the whole app around the write screen. Storage is filled, the demo user signed in and the
 * store prepared before the render, because the screen reads these when it mounts. The returned
 * functions change the connection or the token of the same mounted tree, so what was typed stays
 * under test.
 */
async function renderWrite(setup: Setup = {}) {
  for (const [key, value] of Object.entries(setup.stored ?? {})) {
    await AsyncStorage.setItem(key, value);
  }
  let authToken = await signInDemo();
  let isConnected = setup.isConnected ?? true;
  const { store } = await createTestStore();
  if (setup.pending) store.dispatch(lettersActions.PENDING_LETTERS({ letters: setup.pending }));
  // Keys are added only when the test gave them, and a route without any gets no params object at
  // all. That keeps a plain new letter apart from a route that carries params.
  const params = {
    ...(setup.existingLetterId === undefined ? {} : { existingLetterId: setup.existingLetterId }),
    ...(setup.ideaId === undefined ? {} : { ideaId: setup.ideaId }),
    ...(setup.editedLetter === undefined ? {} : { editedLetter: setup.editedLetter }),
  };
  const writeRoute = {
    name: 'WriteLetter' as const,
    params: Object.keys(params).length ? params : undefined,
  };
  // The write screen goes last and is the focused route. With below set to ['Browse'] the index is
  // 1 and going back leads to Browse; with nothing below, the index is 0 and this stack has no
  // screen to go back to.
  const headerRoutes = [...(setup.below ?? []).map((name) => ({ name })), writeRoute];
  const shownArea = {
    name: 'ReadWriteLetter',
    state: { routes: headerRoutes, index: headerRoutes.length - 1 },
  };
  // Used only for overNewLetter: a second main area with a plain write screen, placed under the
  // shown one. Both write screens are then mounted at once, under the same draft provider.
  const newLetterArea = { name: 'ReadWriteLetter', state: { routes: [{ name: 'WriteLetter' }] } };
  const initialState = {
    routes: setup.overNewLetter ? [newLetterArea, shownArea] : [shownArea],
    index: setup.overNewLetter ? 1 : 0,
  } as InitialState;
  // A shallow merge: a key given by the test replaces the seeded value whole, so a writing_prompts
  // list with one entry leaves exactly one idea.
  const configData = { ...CONFIG_RECORD, ...setup.config } as ConfigData;
  const screens = {
    ReadWriteLetter: MainArea,
    SendLetter: SendLetterProbe,
    LetterSent: SendLetterProbe,
  };
  // A function and not a constant, because each call reads the current authToken and isConnected.
  // The store, the initial state and the screens are the same objects in every call, so a rerender
  // changes only those two.
  const tree = (): ReactElement =>
    withProviders(
      <TestStack navigation={navigation} screens={screens} initialState={initialState} />,
      {
        store,
        ads,
        config: { configData },
        auth: { authToken },
        isConnected,
        draft: 'provider',
        onDraftContext: keepDraft,
      },
    );
  const view = render(tree());
  await settle();
  return {
    store,
    // Rerenders the mounted tree instead of rendering a new one. With a fresh render the typed
    // text would be gone and the tests about reloading would prove nothing.
    setConnected: async (next: boolean) => {
      isConnected = next;
      view.rerender(tree());
      await settle();
    },
    setToken: async (next: string) => {
      authToken = next;
      view.rerender(tree());
      await settle();
    },
  };
}

// Lets requests, storage and timers run their course.
async function settle() {
  // Five rounds of 50 ms move the fake clock by 250 ms. Several rounds are needed because work
  // finished in one may start the next request or timer. One call stays under the 500 ms delay of
  // the body save and of the ads checks; two calls in a row reach it.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

type StackView = { app: string[]; main: { name: string; params?: object }[] };

/**
 * Looks inside the first root route only. A screen pushed on the root shows up in app, while main
 * still describes the write area at the bottom; main is empty as long as that area has no state of
 * its own.
 */
function stacks(): StackView {
  const root = navigation.getRootState() as NavigationState;
  const main = root.routes[0].state as NavigationState | undefined;
  return {
    app: root.routes.map(({ name }) => name),
    main: (main?.routes ?? []).map(({ name, params }) => ({ name, params })),
  };
}

/**
 * getByTestId throws when several elements match, so this and bodyShown work only while a single
 * write screen is mounted. The overNewLetter test picks its elements itself for that reason.
 */
const titleShown = () => screen.getByTestId('writeletter-title').props.value;
const bodyShown = () => screen.getByTestId('writeletter-body').props.value;
/**
 * Gives null when nothing is stored, because the fallback text 'null' parses to null. Tests that
 * must notice any rewrite compare the raw stored string instead.
 */
const storedDraft = async () =>
  JSON.parse((await AsyncStorage.getItem(DRAFT_LETTER_KEY)) ?? 'null');

// Drags the knob to the end of the track and lets go.
function swipeKnob() {
  // The move to 5000 is far wider than a phone screen, so the knob reaches its end whatever width
  // the track has. The three events have to come in this order to form one gesture.
  const knob = screen.getByTestId('configletter-send-swipe-knob');
  fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 0 } });
  fireEvent(knob, 'responderMove', { nativeEvent: { pageX: 5000 } });
  fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: 0 } });
}

/**
 * Continue comes first because it puts the swipe in place of the buttons; before that the swipe
 * takes no touches. The second settle gives the navigation to SendLetter time to finish.
 */
async function swipeToSend() {
  fireEvent.press(screen.getByTestId('writeletter-continue'));
  await settle();
  swipeKnob();
  await settle();
}

/**
 * Finds the route by name and not by position, and gives undefined if the letter was not handed
 * on. The cast alone would hide that case; the return type keeps it visible to callers.
 */
function sentParams(): SendLetterParams | undefined {
  const root = navigation.getRootState() as NavigationState;
  return root.routes.find(({ name }) => name === 'SendLetter')?.params as SendLetterParams;
}

let toasts: unknown[] = [];
// Timers run on a fake clock so that the 500 ms and 1000 ms delays can be tested to the
// millisecond. nextTick, setImmediate and queueMicrotask stay real, since promises and the mocked
// requests need them to make progress while the clock stands still.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  toasts = [];
  addAppEventListener('SHOW_TOAST_MESSAGE', (toast) => toasts.push(toast));
});
// The order matters. Waiting timers run first, while the clock is still fake and the spies are in
// place, so a body save that is still due lands before storage is cleared and cannot leak into the
// next test. Only then do the mocks, the clock and the shared variables go back to their starting
// values.
afterEach(async () => {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  removeAllAppEventListeners('SHOW_TOAST_MESSAGE');
  // A spy on the store must not reach the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
  await AsyncStorage.clear();
  heldDraft = undefined;
  // The ads object closes over this array, so it is emptied in place and not replaced.
  adsCalls.length = 0;
});

describe('a new letter', () => {
  test('shows the stored draft and hands it on whole', async () => {
    await renderWrite({ stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) } });

    expect(titleShown()).toBe('My stored draft');
    expect(bodyShown()).toBe('<p>Stored body</p>');
    await swipeToSend();

    // The draft is handed on twice: at the top level under the send names, such as deliverIn and
    // additionalRecipients, and inside letter under the draft's own names. deliverIn is still the
    // stored 2031 day although the option reads '1 year'. toEqual treats a key holding undefined
    // like a missing key.
    expect(sentParams()).toEqual({
      existingLetterId: undefined,
      title: 'My stored draft',
      body: '<p>Stored body</p>',
      deliverIn: '2031-05-05T12:00:00.000Z',
      additionalRecipients: ['kim@example.test'],
      isPublic: true,
      isLocked: false,
      attachments: [],
      attachmentsToDelete: [],
      letter: {
        existingLetterId: undefined,
        title: 'My stored draft',
        body: '<p>Stored body</p>',
        media: undefined,
        dateValue: '2031-05-05T12:00:00.000Z',
        isSpecificDate: false,
        dateMode: 'SPECIFIC_DATE',
        dateOption: '1 year',
        birthdayIndex: 4,
        isPublic: true,
        letterRecipients: ['kim@example.test'],
        isLocked: false,
        attachmentsToDelete: [],
      },
      fromQueue: false,
    });
    expect(stacks().app).toEqual(['ReadWriteLetter', 'SendLetter']);
  });

  test('saves the title at once and the body once, 500 ms after the last change', async () => {
    await renderWrite({ stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) } });
    // The spy is set after the render and its calls are cleared, so writes made while the test was
    // set up are not counted. Writes under other keys are filtered out below.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    const draftWrites = () => writes.mock.calls.filter(([key]) => key === DRAFT_LETTER_KEY);

    // The clock is not moved here, so a title save that waited for a timer would not be seen by
    // the next expectation.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('writeletter-title'), 'A new title');
    });
    expect(draftWrites().map(([, text]) => JSON.parse(text).title)).toEqual(['A new title']);

    // The first column is the moment of each change in ms. The gaps of 300 ms are shorter than the
    // 500 ms delay, so each change starts the wait again and only the last text, typed at 600, is
    // due for saving, at 1100.
    for (const [at, html] of [
      [0, '<p>O</p>'],
      [300, '<p>On</p>'],
      [600, '<p>One</p>'],
    ] as const) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(at === 0 ? 0 : 300);
        fireEvent.changeText(screen.getByTestId('writeletter-body'), html);
      });
    }
    // This brings the clock to 1099 ms, one short of the save. The single write so far is the
    // title's; the next millisecond adds the body's.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(draftWrites()).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The first write is the title save from before the body changed, so it still carries the
    // stored body. The texts typed at 0 and 300 ms were never written.
    expect(draftWrites().map(([, text]) => JSON.parse(text).body)).toEqual([
      '<p>Stored body</p>',
      '<p>One</p>',
    ]);
  });

  test('a swipe while the body waits for its save hands on what was typed', async () => {
    await renderWrite({ stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) } });

    // Nothing settles between typing, continue and the swipe, so the clock stands still and the
    // 500 ms save is still due. Text taken from storage at this point would be the old '<p>Stored
    // body</p>'.
    fireEvent.changeText(screen.getByTestId('writeletter-body'), '<p>Last words</p>');
    fireEvent.press(screen.getByTestId('writeletter-continue'));
    swipeKnob();
    await settle();

    expect(sentParams()?.body).toBe('<p>Last words</p>');
  });

  test.each([
    ['kept while the same sign-in holds', true, '<p>Last words</p>'],
    ['dropped once signed out', false, '<p>Stored body</p>'],
  ])('a body typed just before the screen goes is %s', async (_case, signedIn, body) => {
    await renderWrite({ stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) } });

    fireEvent.changeText(screen.getByTestId('writeletter-body'), '<p>Last words</p>');
    // Only the stored token goes; the mounted tree still holds its own. The expected result
    // therefore depends on the sign-in being looked up in storage when the screen leaves.
    if (!signedIn) await AsyncStorage.removeItem('@AUTH_TOKEN');
    // Replacing the whole root stack unmounts the write screen with the body save still waiting.
    // The settle afterwards covers 250 ms, less than the 500 ms delay, so a saved body comes from
    // the leaving itself and not from the timer running out.
    await act(async () => {
      navigation.reset({ index: 0, routes: [{ name: 'LetterSent' }] });
    });
    await settle();

    expect(screen.queryByTestId('writeletter-screen')).toBeNull();
    await expect(storedDraft()).resolves.toMatchObject({ body });
  });

  test('a queued edit comes back with its id and markers, and "@draft" is left alone', async () => {
    const stored = JSON.stringify(STORED_DRAFT);
    await renderWrite({
      stored: {
        [DRAFT_LETTER_KEY]: stored,
        [OFFLINE_LETTERS_KEY]: JSON.stringify([{ ...QUEUED, existingLetterId: '12' }]),
      },
    });

    expect(titleShown()).toBe('Written on the train');
    expect(bodyShown()).toBe('<p>Offline words</p>');
    // The id was queued as the string '12' and arrives as the number 12, while the public flag,
    // the recipients and both markers come from the queue entry and not from the stored draft.
    expect(heldDraft).toMatchObject({
      existingLetterId: 12,
      isPublic: true,
      letterRecipients: ['lee@example.test'],
      isUnsaved: true,
      isOffline: true,
    });
    // Compared as a calendar day in the test's zone: 09:00 UTC on 2 February is 01:00 the same day
    // in Los Angeles, so the expected day holds on both sides.
    expect(getDateString(heldDraft!.dateValue)).toBe('2030-02-02');
    expect(screen.getByText('Swipe to save changes')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('writeletter-title'), 'Changed on the train');
    await settle();
    // Compared as raw text, so even a rewrite with equal content but another key order would fail.
    await expect(AsyncStorage.getItem(DRAFT_LETTER_KEY)).resolves.toBe(stored);
  });

  test('a queued new letter becomes the stored draft', async () => {
    await renderWrite({
      stored: {
        [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT),
        [OFFLINE_LETTERS_KEY]: JSON.stringify([QUEUED]),
      },
    });

    expect(titleShown()).toBe('Written on the train');
    expect(heldDraft?.existingLetterId).toBeUndefined();
    await expect(storedDraft()).resolves.toMatchObject({
      title: 'Written on the train',
      isUnsaved: true,
      isOffline: true,
    });
  });

  // The browser's rule: a blob: address of the page before the reload fails to fetch.
  test.each([
    ['died with the page is dropped from the queue, told once, and sent without', false],
    ['still answers stays', true],
  ])('a queued letter whose browser attachment %s', async (_case, alive) => {
    // Each case has its own address, so an answer remembered from one case cannot decide the
    // other.
    const path = `blob:http://127.0.0.1/queued-${String(alive)}`;
    // Only the living address answers. Any other fetch rejects with a TypeError, the way a browser
    // reports a failed fetch, and not with an error status.
    const fetched = jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
      if (alive && String(input) === path) return { ok: true, status: 200 } as Response;
      throw new TypeError('Failed to fetch');
    });
    const media = { filename: 'garden.png', type: 'image', path, thumbnail: path };
    const queue = JSON.stringify([{ ...QUEUED, media }]);
    try {
      await renderWrite({
        stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT), [OFFLINE_LETTERS_KEY]: queue },
      });
      expect(titleShown()).toBe('Written on the train');
      const [entry] = JSON.parse((await AsyncStorage.getItem(OFFLINE_LETTERS_KEY))!);
      if (alive) {
        expect(heldDraft?.media).toEqual(media);
        expect(entry).toEqual({ ...QUEUED, media });
        expect(toasts).toEqual([]);
        return;
      }
      // The dead attachment has to disappear in two places: from the draft, so it is not sent, and
      // from the queue entry, so the next visit does not find it again and repeat the message.
      expect(heldDraft?.media).toBeUndefined();
      expect(entry).toEqual(QUEUED);
      expect(toasts).toEqual([
        expect.objectContaining({
          message: 'The attachment was lost when the page reloaded. Please add it again.',
        }),
      ]);
      fireEvent.press(screen.getByTestId('writeletter-continue'));
      swipeKnob();
      await settle();
      expect(sentParams()).toMatchObject({ title: 'Written on the train', attachments: [] });
    } finally {
      fetched.mockRestore();
    }
  });

  test('a queue that cannot be read: the stored draft, nothing stored changes, no count', async () => {
    const queue = JSON.stringify([QUEUED]);
    // Taken and bound before the spy is installed. Calling keyValueStore.getItem inside the mock
    // would call the mock again without end.
    const read = keyValueStore.getItem.bind(keyValueStore);
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key: string) =>
        key === OFFLINE_LETTERS_KEY ? Promise.reject(new Error('unreadable')) : read(key),
      );

    await renderWrite({
      stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT), [OFFLINE_LETTERS_KEY]: queue },
    });

    expect(titleShown()).toBe('My stored draft');
    expect(screen.queryByTestId('writeletter-continue-count')).toBeNull();
    // Read through AsyncStorage, past the rejecting spy on keyValueStore, so the stored queue can
    // still be inspected.
    await expect(AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).resolves.toBe(queue);
    await expect(storedDraft()).resolves.toEqual(STORED_DRAFT);
  });
});

describe('an edited letter', () => {
  // The draft in storage has another title, body and recipient, so any field that leaked from it
  // into the edit would show up in the params.
  test('loads from the service, keeps its delivery day west of UTC, and hands on its nine params with the letter itself', async () => {
    const letter = addLetter({
      subject: 'Spring letter',
      body: '<p>Hello spring</p>',
      created_at: '2025-12-01T18:00:00.000Z',
      send_date: '2026-03-01',
      recipients: ['sam@example.test'],
    });

    await renderWrite({
      existingLetterId: letter.id,
      stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) },
    });
    expect(titleShown()).toBe('Spring letter');
    await swipeToSend();

    const params = sentParams()!;
    expect(params).toEqual({
      existingLetterId: letter.id,
      title: 'Spring letter',
      body: '<p>Hello spring</p>',
      deliverIn: expect.any(String),
      additionalRecipients: ['sam@example.test'],
      isPublic: false,
      isLocked: false,
      attachments: [],
      attachmentsToDelete: [],
      letter: expect.objectContaining({
        existingLetterId: letter.id,
        title: 'Spring letter',
        body: '<p>Hello spring</p>',
        letterRecipients: ['sam@example.test'],
      }),
      fromQueue: false,
    });
    // deliverIn may be any moment of the right local day, so only the day is checked. Midnight UTC
    // of 2026-03-01 would be 16:00 on 28 February in Los Angeles and fail here.
    expect(getDateString(params.deliverIn)).toBe('2026-03-01');
    // Shown again, the screen holds the new-letter draft.
    expect(stacks()).toEqual({
      app: ['ReadWriteLetter', 'SendLetter'],
      main: [
        { name: 'WriteLetter', params: { existingLetterId: undefined, attachments: undefined } },
      ],
    });
    expect(heldDraft?.title).toBe('My stored draft');
    expect(heldDraft?.existingLetterId).toBeUndefined();
  });

  // The stored draft is public and has a recipient. Either value carried over into the edit would
  // widen who can read a private letter, so both are checked besides the title.
  test('a private letter stays private over a public draft; its edits are not stored', async () => {
    const letter = addLetter({ public: false });
    const stored = JSON.stringify(STORED_DRAFT);

    await renderWrite({ existingLetterId: letter.id, stored: { [DRAFT_LETTER_KEY]: stored } });
    fireEvent.changeText(screen.getByTestId('writeletter-title'), 'Edited title');
    await settle();

    expect(heldDraft).toMatchObject({
      isPublic: false,
      letterRecipients: [],
      title: 'Edited title',
    });
    await expect(AsyncStorage.getItem(DRAFT_LETTER_KEY)).resolves.toBe(stored);
  });

  // The route carries both the id and the edited text. The text is shown without asking the
  // service, which the empty request list proves, and the id still goes along, so the send changes
  // the existing letter.
  test("an edit handed back after a failed send shows the person's changes, not the service copy", async () => {
    const letter = addLetter({ subject: 'On the service', body: '<p>Service body</p>' });
    await renderWrite({
      existingLetterId: letter.id,
      editedLetter: {
        title: 'My changes',
        body: '<p>Changed body</p>',
        dateValue: '2031-01-01',
        isPublic: false,
        letterRecipients: ['a@example.com'],
        isSpecificDate: true,
        dateMode: 'SPECIFIC_DATE',
        dateOption: 'Specific date',
        birthdayIndex: 4,
        media: undefined,
      },
    });

    expect(titleShown()).toBe('My changes');
    expect(bodyShown()).toBe('<p>Changed body</p>');
    expect(requests.all.filter(({ path }) => path.startsWith('api/v1/user/letters/'))).toEqual([]);
    await swipeToSend();
    expect(sentParams()).toMatchObject({
      existingLetterId: letter.id,
      title: 'My changes',
      body: '<p>Changed body</p>',
      additionalRecipients: ['a@example.com'],
      isLocked: false,
    });
  });

  // The empty body has to survive up to the send. Filling it from the stored draft would put the
  // words of one letter into another, so a draft with a body is present on purpose.
  test("a locked letter opens with an empty body, never the draft's, and hands on as locked", async () => {
    const letter = addLetter({ created_at: '2020-01-01T00:00:00.000Z', send_date: '2031-01-01' });

    await renderWrite({
      existingLetterId: letter.id,
      stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) },
    });
    expect(bodyShown()).toBe('');
    await swipeToSend();

    expect(sentParams()).toMatchObject({ body: '', isLocked: true });
  });

  // The first case has no handler of its own: id 999 goes to the fake service as it is. The other
  // two put their answer in front of it, one with status 500 and one that fails on the network
  // level.
  test.each([
    ['no such letter', undefined],
    ['a service error', () => new HttpResponse(null, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s: a toast, then back to the screen before', async (_case, answer) => {
    if (answer) fakeServer.use(http.get('*/api/v1/user/letters/:letterId', answer));

    await renderWrite({ below: ['Browse'], existingLetterId: 999 });

    expect(toasts).toEqual([
      expect.objectContaining({
        type: 'error',
        message: "We couldn't open this letter. Please try again.",
      }),
    ]);
    expect(stacks()).toEqual({ app: ['ReadWriteLetter'], main: [{ name: 'Browse' }] });
  });

  // Without a screen below, the route stays and its id is cleared, which turns it into the
  // new-letter screen. The send at the end checks that 999 is not remembered and used as the
  // target.
  test('a failed load with nowhere to go back to becomes the new-letter draft', async () => {
    await renderWrite({
      existingLetterId: 999,
      stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) },
    });

    expect(stacks().main).toEqual([
      { name: 'WriteLetter', params: { existingLetterId: undefined, attachments: undefined } },
    ]);
    expect(titleShown()).toBe('My stored draft');
    await swipeToSend();
    expect(sentParams()?.existingLetterId).toBeUndefined();
  });

  test('while the letter is still loading, continue and the swipe do nothing', async () => {
    const letter = addLetter({});
    // Does nothing until the request arrives; then the handler below replaces it with the function
    // that lets the request go on.
    let answer: () => void = () => {};
    fakeServer.use(
      http.get(
        '*/api/v1/user/letters/:letterId',
        () =>
          new Promise<undefined>((resolve) => {
            // Resolving with undefined means that this handler declines, so msw passes the request
            // to the next matching handler. The load is held back, not faked.
            answer = () => resolve(undefined);
          }),
      ),
    );

    await renderWrite({ existingLetterId: letter.id });
    fireEvent.press(screen.getByTestId('writeletter-continue'));
    swipeKnob();
    await settle();

    expect(stacks().app).toEqual(['ReadWriteLetter']);
    // The request is let go before the test ends, so no load is left hanging when the clean-up
    // runs.
    answer();
    await settle();
  });

  // The route gives the id as the string '77' and the list holds the number 77, so the match has
  // to work across the two types. No letter request may go out while offline.
  test('offline, a letter of the pending list loads from it', async () => {
    await renderWrite({
      isConnected: false,
      existingLetterId: '77',
      pending: [
        {
          letter: {
            id: 77,
            subject: 'Kept in the list',
            body: '<p>From the store</p>',
            word_count: 3,
            created_at: '2026-01-01T10:00:00.000Z',
            send_date: '2031-01-01',
            public: true,
            likes: 0,
            liked_by_user: false,
            comments_count: 0,
            past_letter_id: null,
            user_id: 1,
            recipients: [],
          },
        },
      ],
    });

    expect(titleShown()).toBe('Kept in the list');
    expect(heldDraft).toMatchObject({ existingLetterId: 77, isPublic: true });
    expect(requests.all.filter(({ path }) => path.startsWith('api/v1/user/letters/'))).toEqual([]);
  });

  // There is no screen below here either, so leaving means turning into the new-letter draft. The
  // id 55 must be gone from the draft as well, or the next send would aim at that letter.
  test('offline, a letter missing from the pending list asks for a connection and leaves', async () => {
    await renderWrite({
      isConnected: false,
      existingLetterId: 55,
      stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) },
    });

    expect(toasts).toEqual([
      expect.objectContaining({
        message: "We couldn't reach Quillora. Please check your internet connection and try again.",
      }),
    ]);
    expect(titleShown()).toBe('My stored draft');
    expect(heldDraft?.existingLetterId).toBeUndefined();
  });

  // Only positive whole numbers count as ids, also when written as text. These four are a word, a
  // negative, a fraction and a path that merely ends in a digit. None of them may cause a letter
  // request.
  test.each(['abc', -3, 1.5, '../1'])('the id %p is ignored: a new letter', async (id) => {
    await renderWrite({
      existingLetterId: id,
      stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) },
    });
    expect(titleShown()).toBe('My stored draft');
    expect(requests.all.filter(({ path }) => path.startsWith('api/v1/user/letters/'))).toEqual([]);
  });

  test.each([
    ['an edit keeps the words typed over the service copy', 'edit'],
    ['a queued letter keeps them, in the editor and in "@draft"', 'queued'],
  ] as const)('a new access token alone reloads nothing: %s', async (_case, kind) => {
    const letter = addLetter({ subject: 'On the service' });
    const { setToken } = await renderWrite(
      kind === 'edit'
        ? { existingLetterId: letter.id }
        : { stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([QUEUED]) } },
    );
    fireEvent.changeText(screen.getByTestId('writeletter-title'), 'Typed by me');
    await settle();

    await setToken(await signInDemo());

    expect(titleShown()).toBe('Typed by me');
    if (kind === 'queued')
      await expect(storedDraft()).resolves.toMatchObject({ title: 'Typed by me' });
  });

  // The hard case for a connection change: the covered new-letter screen is mounted too and shares
  // the draft provider. If it loaded its own draft again, it would replace the edit that is open
  // above it.
  test('a connection change while an edit is open over the new-letter screen keeps and sends what was typed', async () => {
    const letter = addLetter({ subject: 'On the service', body: '<p>Service body</p>' });
    const { setConnected } = await renderWrite({
      existingLetterId: letter.id,
      overNewLetter: true,
      stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) },
    });
    // Both write screens carry the same test ids. The last match belongs to the later route, which
    // is the one on top.
    const top = (id: string) => screen.getAllByTestId(id).at(-1)!;
    expect(top('writeletter-title').props.value).toBe('On the service');
    fireEvent.changeText(top('writeletter-title'), 'Typed title');
    fireEvent.changeText(top('writeletter-body'), '<p>Typed body</p>');
    await settle();

    await setConnected(false);
    await setConnected(true);
    expect(top('writeletter-title').props.value).toBe('Typed title');
    fireEvent.press(top('writeletter-continue'));
    await settle();
    // The gesture of swipeKnob repeated by hand, because that helper looks for a single knob and
    // here there may be two.
    const knob = top('configletter-send-swipe-knob');
    fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 0 } });
    fireEvent(knob, 'responderMove', { nativeEvent: { pageX: 5000 } });
    fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: 0 } });
    await settle();

    expect(sentParams()).toMatchObject({
      existingLetterId: letter.id,
      title: 'Typed title',
      body: '<p>Typed body</p>',
      letter: expect.objectContaining({ title: 'Typed title', body: '<p>Typed body</p>' }),
    });
    // The other direction: the typed edit must not have reached the new-letter draft while both
    // screens were mounted.
    await expect(storedDraft()).resolves.toMatchObject({ title: 'My stored draft' });
  });

  // The queued copy and the handed-back edit describe the same letter. The copy has to go, or the
  // change would exist twice. The attachment still to be deleted on the service must survive until
  // the next send, or it would stay there.
  test('an edit handed back removes its queued copy and hands on the deletes still to make', async () => {
    const letter = addLetter({ subject: 'On the service' });
    const removed = {
      id: 70,
      type: 'image' as const,
      filename: 'S3Attachment',
      path: 'https://files.test/old.jpg',
    };
    await renderWrite({
      existingLetterId: letter.id,
      stored: {
        [OFFLINE_LETTERS_KEY]: JSON.stringify([{ ...QUEUED, existingLetterId: letter.id }]),
      },
      editedLetter: {
        ...QUEUED,
        dateMode: 'SPECIFIC_DATE',
        existingLetterId: letter.id,
        title: 'Queued change',
        attachmentsToDelete: [removed],
      },
    });

    expect(titleShown()).toBe('Queued change');
    // The entry was the only one, and the key itself is gone afterwards; an empty array is not
    // left behind.
    await expect(AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).resolves.toBeNull();
    await swipeToSend();
    expect(sentParams()).toMatchObject({
      existingLetterId: letter.id,
      title: 'Queued change',
      attachmentsToDelete: [removed],
    });
  });

  test('a connection that comes back reloads only while nothing was changed', async () => {
    const letter = addLetter({ subject: 'On the service' });
    const { setConnected } = await renderWrite({ existingLetterId: letter.id });
    // Counts the requests for exactly this letter, so other calls to the service do not disturb
    // the numbers.
    const loads = () =>
      requests.all.filter(({ path }) => path === `api/v1/user/letters/${letter.id}`).length;
    expect(loads()).toBe(1);

    // Nothing typed: kept while offline, read again once back.
    await setConnected(false);
    expect(titleShown()).toBe('On the service');
    await setConnected(true);
    expect(loads()).toBe(2);

    fireEvent.changeText(screen.getByTestId('writeletter-title'), 'Typed offline');
    await settle();
    letter.subject = 'Changed elsewhere';
    await setConnected(false);
    await setConnected(true);

    expect(titleShown()).toBe('Typed offline');
    // Still two loads: the first when the screen opened, the second after the earlier return of
    // the connection. The typed title stopped a third.
    expect(loads()).toBe(2);
  });
});

describe('while the screen is shown', () => {
  test('coming back to the app moves a delivery day that has become too early', async () => {
    const letter = addLetter({ send_date: '2031-01-01' });
    await renderWrite({
      existingLetterId: letter.id,
      // The letter's day now lies within the minimum.
      config: { letter_send_to_future_minimum_days: 365 * 10 },
    });
    // On opening, the day is kept although the minimum of 3650 days already rules it out. The move
    // happens when the app becomes active again.
    expect(getDateString(heldDraft!.dateValue)).toBe('2031-01-01');

    await act(async () => appStateChangesTo('active'));

    expect(heldDraft).toMatchObject({
      dateMode: 'SPECIFIC_DATE',
      dateOption: 'Specific date',
      isSpecificDate: true,
    });
    // The difference is taken in fractions of a day and then rounded. The moments between the two
    // clock readings, or an hour of daylight saving, would otherwise turn 3650 into something like
    // 3649.96.
    expect(Math.round(dayjs(heldDraft!.dateValue).diff(dayjs(), 'day', true))).toBe(365 * 10);
  });

  test('a keyboard shown or hidden puts the buttons back in place of the swipe', async () => {
    await renderWrite();
    fireEvent.press(screen.getByTestId('writeletter-continue'));
    expect(screen.getByTestId('writeletter-menu-swipe')).toHaveProp('pointerEvents', 'auto');

    // Continue is pressed again at the end of each round, so that the second event also finds the
    // swipe showing. Otherwise 'none' would already hold before keyboardDidHide was sent.
    for (const event of ['keyboardDidShow', 'keyboardDidHide']) {
      await act(async () => {
        DeviceEventEmitter.emit(event, {});
      });
      expect(screen.getByTestId('writeletter-menu-swipe')).toHaveProp('pointerEvents', 'none');
      fireEvent.press(screen.getByTestId('writeletter-continue'));
    }
  });
});

describe('a writing idea', () => {
  const IDEA = CONFIG_RECORD.writing_prompts[0];

  // The last column is the button to press. Where it is undefined no question may appear at all,
  // because there are no words of the person's own to lose.
  test.each([
    ['the default greeting gives way at once', DEFAULT_NEW_LETTER_VALUES.body, undefined],
    ['an empty body gives way at once', '', undefined],
    ['a changed body asks first; Discard', '<p>Mine</p>', 'Discard'],
    ['a changed body asks first; Cancel', '<p>Mine</p>', 'Cancel'],
  ])('%s', async (_case, body, choice) => {
    const alert = jest.spyOn(Alert, 'alert');
    await renderWrite({
      stored: { [DRAFT_LETTER_KEY]: JSON.stringify({ ...STORED_DRAFT, body }) },
    });

    fireEvent.press(screen.getByTestId('writeletter-ideas'));
    await settle();
    fireEvent.press(screen.getByText(IDEA.body));
    await settle();
    if (choice) {
      // The third argument of Alert.alert is the list of buttons. The dialog is not part of the
      // rendered tree, so the choice is made by calling the button's handler directly.
      const buttons = alert.mock.calls[0][2];
      await act(async () => {
        buttons?.find(({ text }) => text === choice)?.onPress?.();
      });
      await settle();
    } else {
      expect(alert).not.toHaveBeenCalled();
    }

    // The idea is plain text and goes through the same conversion for the draft and for the
    // editor. Both are checked, since a draft that changed without the editor would leave the old
    // words on show; after Cancel the editor must not have been touched.
    const applied = whiteSpaceToHTMLTags(IDEA.content);
    expect(heldDraft?.body).toBe(choice === 'Cancel' ? body : applied);
    expect(fakeEditor.current?.setContent).toEqual(choice === 'Cancel' ? [] : [applied]);
  });
});

describe('a writing idea, further', () => {
  const FINISHED = { new_letter_onboard_shown: 'true' };
  const IDEA = CONFIG_RECORD.writing_prompts[0];

  // The stored body is the idea's text before conversion. Taking the idea again would change
  // nothing for the reader, so there is neither a question nor a write to the editor.
  test('a body equal to the idea itself is left as it is, without a question', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await renderWrite({
      stored: {
        ...FINISHED,
        [DRAFT_LETTER_KEY]: JSON.stringify({ ...STORED_DRAFT, body: IDEA.content }),
      },
    });
    fireEvent.press(screen.getByTestId('writeletter-ideas'));
    await settle();
    fireEvent.press(screen.getByText(IDEA.body));
    await settle();

    expect(alert).not.toHaveBeenCalled();
    expect(heldDraft?.body).toBe(IDEA.content);
    expect(fakeEditor.current?.setContent).toEqual([]);
  });

  test("the service's prompt reaches the editor escaped, never as markup", async () => {
    const prompt = {
      icon: 'IllustrationOne',
      title: 'Tags',
      body: 'Tags idea',
      content: '<b>Hi & bye</b>',
    };
    await renderWrite({ stored: FINISHED, config: { writing_prompts: [prompt] } });
    fireEvent.press(screen.getByTestId('writeletter-ideas'));
    await settle();
    fireEvent.press(screen.getByText('Tags idea'));
    await settle();

    // Angle brackets, the ampersand and both spaces turn into entities, each escaped exactly once.
    // A second pass would escape the ampersands of the entities themselves, and the person would
    // see codes in place of the characters.
    const escaped = '&lt;b&gt;Hi&nbsp;&amp;&nbsp;bye&lt;/b&gt;';
    expect(fakeEditor.current?.setContent).toEqual([escaped]);
    expect(heldDraft?.body).toBe(escaped);
  });

  // The id arrives as text and counts from zero, so '3' stands for writing_prompts[3].
  test('an ideaId of "3" opens the ideas at the fourth; closing clears the new-ideas flag', async () => {
    const { store } = await renderWrite({ stored: FINISHED, ideaId: '3' });
    // Set after the sheet has opened, so that only the closing can have cleared it by the end of
    // the test.
    act(() => {
      store.dispatch(configActions.SET_HAS_NEW_IDEAS(true));
    });
    // The ideas are shuffled: the one opened on is the fourth configured.
    const page = screen.getByText(CONFIG_RECORD.writing_prompts[3].body);
    // Exactly one page may be selected, and it must contain the very element found by the idea's
    // text. Checking a page number would not work, as the position changes with the order.
    const selected = screen
      .getAllByTestId(/^ideas-page-/)
      .filter((entry) => entry.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(within(selected[0]).getByText(CONFIG_RECORD.writing_prompts[3].body)).toBe(page);

    fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    await settle();
    expect(screen.queryByTestId('ideas-carousel')).not.toBeOnTheScreen();
    expect(store.getState().config).toMatchObject({ hasNewIdeas: false, ideasOpen: false });
  });

  test('without an ideaId the ideas stay closed, and open on the first idea', async () => {
    await renderWrite({ stored: FINISHED });
    expect(screen.queryByTestId('ideas-carousel')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('writeletter-ideas'));
    await settle();
    expect(screen.getByTestId('ideas-page-0')).toBeSelected();
  });
});

describe("Android's back", () => {
  // As React Native does: the handler added last is asked first, until one
  // takes the press.
  const handlers: (() => boolean | null | undefined)[] = [];
  // Reverses a copy, so the order of registration is kept for the next press. some stops at the
  // first handler that returns exactly true; false, null and undefined pass the press on. The
  // result is false if nobody took it.
  function pressBack(): boolean {
    return [...handlers].reverse().some((handler) => handler() === true);
  }

  beforeEach(() => {
    handlers.length = 0;
    // The mock keeps the handlers of the navigator and of the screen in one list. remove takes a
    // handler out again, so a screen that has gone is no longer asked.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
  });

  test("on a new letter it is the navigator's own", async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await renderWrite({ below: ['Browse'] });

    await act(async () => {
      pressBack();
    });

    expect(alert).not.toHaveBeenCalled();
    expect(stacks()).toEqual({ app: ['ReadWriteLetter'], main: [{ name: 'Browse' }] });
  });

  // With Browse below, Discard goes back to it. With nothing below, the route stays and shows the
  // new-letter draft, and the app is left through exitApp; that is the only row in which exitApp
  // may be called. Cancel changes neither the stack nor the title.
  test.each([
    ['Cancel', ['Browse'], ['Browse', 'WriteLetter'], 'On the service'],
    ['Discard', ['Browse'], ['Browse'], 'My stored draft'],
    ['Cancel', [], ['WriteLetter'], 'On the service'],
    ['Discard', [], ['WriteLetter'], 'My stored draft'],
  ] as const)(
    'on an edited letter it asks first; %s over %j leaves %j',
    async (choice, below, stack, title) => {
      const alert = jest.spyOn(Alert, 'alert');
      const exitApp = jest.spyOn(BackHandler, 'exitApp');
      const letter = addLetter({ subject: 'On the service' });
      await renderWrite({
        below: [...below],
        existingLetterId: letter.id,
        stored: { [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) },
      });

      await act(async () => {
        // true claims the press. Otherwise the navigator's own handler would be asked next and
        // could leave the screen before the question is answered.
        expect(pressBack()).toBe(true);
      });
      expect(alert).toHaveBeenCalledTimes(1);
      const [heading, message, buttons, options] = alert.mock.calls[0];
      expect([heading, message, options]).toEqual([
        'Are you sure you want to discard your changes?',
        undefined,
        { cancelable: true },
      ]);
      expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
        ['Discard', 'destructive'],
        ['Cancel', 'cancel'],
      ]);
      await act(async () => {
        buttons?.find(({ text }) => text === choice)?.onPress?.();
      });
      await settle();

      expect(stacks().main.map(({ name }) => name)).toEqual(stack);
      expect(heldDraft?.title).toBe(title);
      expect(exitApp).toHaveBeenCalledTimes(choice === 'Discard' && below.length === 0 ? 1 : 0);
    },
  );
});

describe('the first-letter set-up', () => {
  // Hooks of an inner describe run before those of the file, so the replaced Platform.OS is
  // already back when the file's afterEach lets the waiting timers run.
  afterEach(() => jest.restoreAllMocks());
  // The key has three states: missing before the first visit, 'false' once the set-up has been
  // shown, and 'true' when it was finished or closed.
  const ONBOARD = 'new_letter_onboard_shown';
  const FINISHED = { [ONBOARD]: 'true' };
  const stepShown = (step: number) => screen.queryByText(`Step ${step} of 3`);
  const recipientsOpen = () => screen.queryByTestId('recipients-search');
  // Lists the pills whose background has the highlight colour. The style may be nested arrays, so
  // it is flattened before the colour is read.
  const highlighted = () =>
    ['recipients', 'delivery-date', 'privacy'].filter(
      (option) =>
        StyleSheet.flatten(screen.getByTestId(`letter-config-${option}`).props.style)
          .backgroundColor === Theme.PRIMARY_COLORS.UN_BLUE,
    );
  // Moves the clock by an exact amount, unlike settle with its fixed 250 ms. The checks on both
  // sides of a delay depend on that.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  // The last column is the pause between one sheet closing and the next opening. On iOS it is
  // checked from both sides: after 990 ms the recipients sheet is still closed, 10 ms later it is
  // open.
  test.each<[string, 'ios' | 'android', number]>([
    ['on iOS the recipients sheet follows after 1000 ms', 'ios', 1000],
    ['on Android it follows at once', 'android', 0],
  ])('a walk through all three cards: %s', async (_case, os, handover) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(await AsyncStorage.getItem(ONBOARD)).toBeNull();
    await renderWrite();

    expect(await AsyncStorage.getItem(ONBOARD)).toBe('false');
    expect(stepShown(1)).toBeOnTheScreen();
    expect(highlighted()).toEqual(['recipients']);

    fireEvent.press(screen.getByTestId('add-additional-button'));
    // An empty act lets promises and renders finish without moving the clock, so the pause is
    // measured from the press itself.
    await act(async () => {});
    expect(stepShown(1)).not.toBeOnTheScreen();
    if (handover) {
      await wait(handover - 10);
      expect(recipientsOpen()).not.toBeOnTheScreen();
      await wait(10);
    }
    expect(recipientsOpen()).toBeOnTheScreen();
    expect(heldDraft?.letterRecipients).toEqual([]);

    fireEvent.press(screen.getByTestId('recipients-back'));
    await settle();
    // Coming back from the recipients sheet to the cards takes the same pause as the way there; on
    // Android this is a wait of 0 ms.
    await wait(handover);
    expect(recipientsOpen()).not.toBeOnTheScreen();
    expect(stepShown(2)).toBeOnTheScreen();
    expect(highlighted()).toEqual(['delivery-date']);

    const [preset] = getDateYearOptionsArray(CONFIG_RECORD.predefined_delivery_options_in_weeks);
    fireEvent.press(screen.getByText(preset.title));
    await settle();
    expect(stepShown(3)).toBeOnTheScreen();
    expect(highlighted()).toEqual(['privacy']);

    fireEvent.press(screen.getByTestId('public-button'));
    await act(async () => {});
    expect(await AsyncStorage.getItem(ONBOARD)).toBe('true');
    expect(stepShown(3)).not.toBeOnTheScreen();
    // The clock has not moved since the last answer, so nothing may have been asked yet. The ads
    // checks start 500 ms after the set-up ends, tracking before consent.
    expect(adsCalls).toEqual([]);
    await wait(500);
    expect(adsCalls).toEqual(['tracking', 'consent']);
    expect(heldDraft).toMatchObject({ isPublic: true, dateOption: preset.title });
    expect(highlighted()).toEqual([]);
  });

  test('"Other" opens the delivery sheet and its close brings step 3', async () => {
    // Android has no pause between the sheets, so one settle is enough after each step.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderWrite({ stored: { [ONBOARD]: 'false' } });
    fireEvent.press(screen.getByTestId('only-me-button'));
    await settle();

    fireEvent.press(screen.getByText('Other'));
    await settle();
    expect(screen.getByTestId('configure-letter-title').props.children).toBe('Other...');
    expect(heldDraft).toMatchObject({ isSpecificDate: true, dateOption: 'Specific date' });

    fireEvent.press(screen.getByTestId('configure-letter-done'));
    await settle();
    expect(stepShown(3)).toBeOnTheScreen();
  });

  test('left before the end, it comes back on the next visit', async () => {
    await renderWrite({ stored: { [ONBOARD]: 'false' } });
    expect(stepShown(1)).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(ONBOARD)).toBe('false');
    // Twice the 500 ms after which the ads checks would run. They stay away as long as the set-up
    // is open.
    await wait(1000);
    expect(adsCalls).toEqual([]);
  });

  test('closed by a drag, it ends and never shows again', async () => {
    await renderWrite({ stored: { [ONBOARD]: 'false' } });
    const handle = screen.getByTestId('bottom-sheet-handle');
    // A pull of 200 points downwards in 400 ms. Unlike leaving the screen halfway, closing the
    // sheet this way counts as finished and stores 'true'.
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 500, timestamp: 0 } });
    fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 700, timestamp: 400 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 700 } });
    await settle();
    expect(await AsyncStorage.getItem(ONBOARD)).toBe('true');
    expect(stepShown(1)).not.toBeOnTheScreen();
  });

  test('once finished it stays away, and the ads checks run 500 ms after the screen opens', async () => {
    await renderWrite({ stored: FINISHED });
    expect(screen.queryByText('Writing a letter')).not.toBeOnTheScreen();
    expect(highlighted()).toEqual([]);
    await wait(500);
    expect(adsCalls).toEqual(['tracking', 'consent']);
  });

  test('a status that cannot be read shows no sheet and stores nothing', async () => {
    // The storage mock is shared by every test: its own reading comes back after.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Taken before the mock gets its new behaviour, so that other keys are still read normally and
    // the finally block has something to put back.
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key) => {
      if (key === ONBOARD) throw new Error('disk');
      return read(key);
    });
    try {
      await renderWrite();
      expect(screen.queryByText('Writing a letter')).not.toBeOnTheScreen();
      expect(
        jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === ONBOARD),
      ).toEqual([]);
    } finally {
      getItem.mockImplementation(read);
    }
  });

  // Follows the consequences of the failed read: the ads checks run as they do after a finished
  // set-up, and a choice in the privacy sheet does not lead on to a card.
  test('a status that cannot be read counts as finished for this visit', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key) => {
      if (key === ONBOARD) throw new Error('disk');
      return read(key);
    });
    try {
      await renderWrite();
      expect(highlighted()).toEqual([]);
      await wait(500);
      expect(adsCalls).toEqual(['tracking', 'consent']);

      fireEvent.press(screen.getByTestId('letter-config-privacy'));
      await settle();
      expect(screen.getByTestId('configure-letter-public')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('configure-letter-public'));
      await settle();
      // Long enough for the 1000 ms pause of iOS, so a card that was only delayed would be showing
      // by now.
      await wait(1000);
      expect(stepShown(2)).not.toBeOnTheScreen();
      expect(screen.queryByText('Writing a letter')).not.toBeOnTheScreen();
      expect(highlighted()).toEqual([]);
      expect(
        jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === ONBOARD),
      ).toEqual([]);
    } finally {
      getItem.mockImplementation(read);
    }
  });
});

describe('the set-up pills', () => {
  const FINISHED = { new_letter_onboard_shown: 'true' };

  test('show the draft: recipients, delivery option and privacy', async () => {
    await renderWrite({
      stored: { ...FINISHED, [DRAFT_LETTER_KEY]: JSON.stringify(STORED_DRAFT) },
    });
    // The count leaves out the writer: the stored draft has one recipient, which gives 'You' and 1
    // other.
    expect(screen.getByText('You, 1 others')).toBeOnTheScreen();
    expect(screen.getByText('1 year')).toBeOnTheScreen();
    expect(screen.getByText('Public')).toBeOnTheScreen();
  });

  test.each([
    ['allowed', { status: 'granted', granted: true }, false],
    ['refused', { status: 'denied', granted: false }, true],
  ])('the recipients sheet opens with contacts %s', async (_case, answer, tipShown) => {
    // Answers a single call, so the permission does not carry over to later ones. The cast is
    // there because the answer has only the two fields the test needs. The sheet opens in both
    // cases; only the tip differs.
    jest.mocked(getPermissionsAsync).mockResolvedValueOnce(answer as never);
    await renderWrite({ stored: FINISHED });

    fireEvent.press(screen.getByTestId('letter-config-recipients'));
    await settle();
    expect(screen.getByTestId('recipients-search')).toBeOnTheScreen();
    expect(screen.queryByText(/Tip: Enable access to Contacts/) !== null).toBe(tipShown);
  });

  test('the privacy sheet sets the draft and closes, clearing the highlight', async () => {
    await renderWrite({ stored: FINISHED });
    fireEvent.press(screen.getByTestId('letter-config-privacy'));
    await settle();
    expect(screen.getByTestId('letter-config-privacy')).toBeSelected();

    fireEvent.press(screen.getByTestId('configure-letter-public'));
    await settle();
    expect(heldDraft?.isPublic).toBe(true);
    expect(screen.queryByTestId('configure-letter-public')).not.toBeOnTheScreen();
    expect(screen.getByTestId('letter-config-privacy')).not.toBeSelected();
    expect(screen.getByText('Public')).toBeOnTheScreen();
  });
});

describe('the hidden sheets and overlays', () => {
  const FINISHED = { new_letter_onboard_shown: 'true' };
  // Searches by component type because a closed Modal keeps its element but not its visible
  // content. A search by test id could not tell a closed sheet from one that was never made.
  const layers = () => screen.UNSAFE_queryAllByType(Modal);

  test('none is made with the screen; one opened is made then and kept once closed', async () => {
    await renderWrite({ stored: FINISHED });
    expect(screen.getByTestId('writeletter-title')).toBeOnTheScreen();
    // No Modal exists until a sheet is asked for, which keeps the sheets out of the screen's first
    // render.
    expect(layers()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('letter-config-privacy'));
    await settle();
    expect(layers().map((layer) => layer.props.visible)).toEqual([true]);

    fireEvent.press(screen.getByTestId('configure-letter-public'));
    await settle();
    // Kept to show that opening again reuses the same Modal. The test instance reads its props
    // anew each time, so the later check of visible sees the current value and not the one from
    // when it was closed.
    const [kept] = layers();
    expect(layers().map((layer) => layer.props.visible)).toEqual([false]);

    fireEvent.press(screen.getByTestId('letter-config-privacy'));
    await settle();
    expect(layers()).toEqual([kept]);
    expect(kept.props.visible).toBe(true);
    expect(screen.getByTestId('configure-letter-public')).toBeOnTheScreen();
  });
});
