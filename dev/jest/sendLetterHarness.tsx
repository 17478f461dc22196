// The send screen over a write screen stand-in, with the result screens, the
// real draft provider and the fake service, for the send screen's tests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { CONFIG_RECORD, DEMO_USER } from '../fake-service/seed';
import { fakeFileContents } from './fakeFileTransfer';
import { addOwnLetter } from './fakeLetters';
import { fakeServer, fakeService } from './fakeServer';
import { signInDemo } from './serviceRequests';
import { TestStack, withProviders } from './testProviders';
import { watchRequests } from './watchRequests';
import type {
  AppStackParamList,
  BottomTabParamList,
  HeaderStackParamList,
  SendLetterParams,
  UserAccountParamList,
} from '../../src/navigation/navigationTypes';
import type { DraftLetterContextValue } from '../../src/context/DraftLetterContext';
import { DRAFT_LETTER_KEY } from '../../src/services/draftLetterStorage';
import { OFFLINE_LETTERS_KEY } from '../../src/store/offlineLetters';
import { DEFAULT_NEW_LETTER_VALUES } from '../../src/utils/constants';
import type { DraftLetter, LocalAttachment, OfflineLetter } from '../../src/utils/letterTypes';
import type { ConfigData, UserInfo } from '../../src/utils/serviceRecords';
import { LetterSentFailedScreen } from '../../src/screens/WriteLetter/LetterSentFailedScreen';
import { LetterSentScreen } from '../../src/screens/WriteLetter/LetterSentScreen';
import { SendLetterScreen } from '../../src/screens/WriteLetter/SendLetterScreen';
import { outgoingFromDraft } from '../../src/screens/WriteLetter/outgoingLetter';

const HeaderStack = createNativeStackNavigator<HeaderStackParamList>();
const AccountStack = createNativeStackNavigator<UserAccountParamList>();
const BrowseStack = createNativeStackNavigator<BottomTabParamList>();
/**
 * Shared by the render and the stack readers below, so they describe the app that is mounted on
 * it.
 */
export const navigation = createNavigationContainerRef<AppStackParamList>();
export const requests = watchRequests();

/**
 * Only paths until putPhoto gives them contents; the contents are cleared after each test, so a
 * test that uploads has to put them again.
 */
export const PHOTO = 'file:///cache/tempMedia/photo.jpg';
export const THUMB = 'file:///cache/tempMedia/photo-thumb.jpg';
export const PHOTO_ATTACHMENT: LocalAttachment = {
  type: 'image',
  filename: 'photo.jpg',
  path: PHOTO,
  thumbnail: THUMB,
};
/**
 * Unlike PHOTO_ATTACHMENT it has an id and a remote path, and no thumbnail.
 */
export const STORED_ATTACHMENT: LocalAttachment = {
  id: 70,
  type: 'image',
  filename: 'S3Attachment',
  path: 'https://files.test/old.jpg',
};
/**
 * Fixed once at import as 365 days of milliseconds, so across a leap day it falls one calendar day
 * short of the same date.
 */
export const IN_A_YEAR = new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString();

export const DRAFT: DraftLetter = {
  ...DEFAULT_NEW_LETTER_VALUES,
  title: 'To me, later',
  body: '<p>Hello future</p>',
  dateValue: new Date(IN_A_YEAR),
  letterRecipients: ['Kim@Example.TEST'],
};

/**
 * Each call makes a new component type, so the probes are created once here; one made during a
 * render would remount its screen every time.
 */
const probe = (name: string) =>
  function Probe() {
    return <Text testID={`${name}-probe`}>{name}</Text>;
  };
const WriteProbe = probe('write');
const UserScreenProbe = probe('user');
const UserLettersProbe = probe('user-letters');
const BrowseProbe = probe('browse');

function AccountArea() {
  return (
    <AccountStack.Navigator screenOptions={{ headerShown: false }}>
      <AccountStack.Screen name="UserScreen" component={UserScreenProbe} />
      <AccountStack.Screen name="UserLetters" component={UserLettersProbe} />
    </AccountStack.Navigator>
  );
}

function BrowseArea() {
  return (
    <BrowseStack.Navigator screenOptions={{ headerShown: false }}>
      <BrowseStack.Screen name="FeaturedLetter" component={BrowseProbe} />
    </BrowseStack.Navigator>
  );
}

/**
 * WriteLetter comes first, so it is the screen at the start. The nested areas have no state of
 * their own in the navigation tree until they are opened.
 */
function MainArea() {
  return (
    <HeaderStack.Navigator screenOptions={{ headerShown: false }}>
      <HeaderStack.Screen name="WriteLetter" component={WriteProbe} />
      <HeaderStack.Screen name="Browse" component={BrowseArea} />
      <HeaderStack.Screen name="UserAccount" component={AccountArea} />
    </HeaderStack.Navigator>
  );
}

/**
 * Filled by an effect inside the draft provider, so it is set only after renderSend has rendered,
 * and emptied again after each test.
 */
let draftContext: DraftLetterContextValue | undefined;

// The draft context of the app under test, as the write screen holds it.
export const draftContextNow = () => draftContext!;
/**
 * One function for the whole module: the probe's effect depends on its identity and would run
 * again on every render with a fresh one.
 */
const keepDraftContext = (value: DraftLetterContextValue) => {
  draftContext = value;
};

/**
 * Left out entirely, the setup gives the online demo user sending DRAFT.
 */
export type Setup = {
  draft?: Partial<DraftLetter>;
  // What the write screen handed off, when the draft context holds another
  // letter by then (a screen that reloaded): `draft` is then the context's.
  handedOff?: Partial<DraftLetter>;
  /**
   * Passed to handOff as `extra`, so these win over what the draft yields. They have no effect
   * when `result` is given.
   */
  params?: Partial<SendLetterParams>;
  isConnected?: boolean;
  /**
   * Raw AsyncStorage strings by key, written before the app renders; JSON values must already be
   * serialised.
   */
  stored?: Record<string, string>;
  /**
   * Null means no user info at all, while leaving it out gives the demo user.
   */
  user?: Partial<UserInfo> | null;
  // A result screen to open in place of the send screen.
  result?:
    | { name: 'LetterSent'; params?: AppStackParamList['LetterSent'] }
    | { name: 'LetterSentFailed'; params: AppStackParamList['LetterSentFailed'] };
};

// What the write screen hands off for this draft; fields given in `extra`
// stand for what the editor showed in their place.
export function handOff(
  draft: DraftLetter,
  extra: Partial<SendLetterParams> = {},
): SendLetterParams {
  // These three steer the conversion as arguments; whatever remains in `fields` is laid over its
  // result.
  const { existingLetterId, isLocked, attachmentsToDelete, ...fields } = extra;
  // The shown values go into the draft before the conversion, so anything derived from them agrees
  // with them. The test is for undefined, not for falsy, so an empty title counts as given.
  const shown: DraftLetter = {
    ...draft,
    ...(fields.title === undefined ? {} : { title: fields.title }),
    ...(fields.body === undefined ? {} : { body: fields.body }),
    ...(fields.deliverIn === undefined ? {} : { dateValue: new Date(fields.deliverIn) }),
  };
  return {
    ...outgoingFromDraft(shown, existingLetterId, isLocked === true, attachmentsToDelete),
    ...fields,
  };
}

// The write screen below, the draft in the context, then the hand-off.
export async function renderSend(setup: Setup = {}) {
  // Storage and sign-in come before the render, because providers and screens may read them on
  // mount.
  for (const [key, value] of Object.entries(setup.stored ?? {})) {
    await AsyncStorage.setItem(key, value);
  }
  const authToken = await signInDemo();
  const draft = { ...DRAFT, ...setup.draft };
  const screens = {
    ReadWriteLetter: MainArea,
    SendLetter: SendLetterScreen,
    LetterSent: LetterSentScreen,
    LetterSentFailed: LetterSentFailedScreen,
  };
  const tree = (isConnected: boolean): ReactElement =>
    withProviders(<TestStack navigation={navigation} screens={screens} />, {
      config: { configData: CONFIG_RECORD as ConfigData },
      auth: { authToken },
      user: {
        userInfo: setup.user === null ? null : ({ ...DEMO_USER, ...setup.user } as UserInfo),
      },
      isConnected,
      draft: 'provider',
      onDraftContext: keepDraftContext,
    });
  // The order matters: mounting settles first, then the draft is set, so work started on mount has
  // had its turn before the update. Navigation comes last, when the context already holds the
  // draft. The waiting moves Jest's fake clock, so sendLetterTestHooks must be in use.
  const view = render(tree(setup.isConnected ?? true));
  await settle();
  await act(async () => {
    await draftContext!.updateDraftLetter(draft);
  });
  const { result } = setup;
  if (result?.name === 'LetterSent') act(() => navigation.navigate('LetterSent', result.params));
  else if (result) act(() => navigation.navigate('LetterSentFailed', result.params));
  else {
    // The handed-off fields are laid over DRAFT, not over `draft`. With draft title 'B' and
    // handedOff title 'A', the context holds B while the send screen receives A.
    const shown = setup.handedOff ? { ...DRAFT, ...setup.handedOff } : draft;
    act(() => navigation.navigate('SendLetter', handOff(shown, setup.params)));
  }
  return { setConnected: (next: boolean) => view.rerender(tree(next)) };
}

/**
 * The defaults move the clock 300 ms in six steps. Each step has its own act, so React commits and
 * effects can set new timers before the next one.
 */
export async function settle(ms = 50, rounds = 6) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
}

// Lets the clock creep while real requests answer, until `done` holds.
export async function until(done: () => boolean) {
  // At most 400 steps of 2 ms, so 800 ms of fake time. Small steps give real answers a chance to
  // arrive before the app's own timeouts fire.
  for (let i = 0; i < 400 && !done(); i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2);
    });
  }
  // Running out of steps fails the test here instead of letting it go on in the wrong state.
  expect(done()).toBe(true);
}

// Runs the clock on in small steps, so requests answer in between.
export async function runFor(ms: number) {
  // Rounds up to whole steps: 120 ms becomes three steps, 150 ms in all, and 0 runs none.
  await settle(50, Math.ceil(ms / 50));
}

type Stack = { name: string; params?: object; state?: Stack[] };
/**
 * Recurses into nested navigators and leaves out `params` and `state` where a route has none, so
 * expected stacks can be written without undefined keys. A missing state gives an empty list.
 */
function stackOf(state: NavigationState | undefined): Stack[] {
  return (state?.routes ?? []).map(({ name, params, state: inner }) => ({
    name,
    ...(params ? { params } : {}),
    ...(inner ? { state: stackOf(inner as NavigationState) } : {}),
  }));
}
export const appStack = () => stackOf(navigation.getRootState() as NavigationState);
/**
 * Top level only; routes inside the nested areas appear in appStack under `state`.
 */
export const routeNames = () => appStack().map(({ name }) => name);
export const topParams = () => appStack().at(-1)?.params as Record<string, unknown> | undefined;

/**
 * A missing key reads as null, which keeps "no queue stored" apart from a stored empty list.
 */
export const queue = async (): Promise<OfflineLetter[] | null> =>
  JSON.parse((await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)) ?? 'null');
export const storedDraft = async () =>
  JSON.parse((await AsyncStorage.getItem(DRAFT_LETTER_KEY)) ?? 'null');

/**
 * Matches on parts of the path and keeps reads as well as changes, each as method and path, such
 * as "GET api/v1/user/letters".
 */
export const letterRequests = () =>
  requests.all
    .filter(({ path }) => path.includes('letters') || path.includes('attachments'))
    .map(({ method, path }) => `${method} ${path}`);
/**
 * Filters the service's current records on every call, so a letter saved between two calls shows
 * up in the second.
 */
export const ownLetters = () => fakeService().db.letters.filter((letter) => letter.user_id === 1);
/**
 * Last in stored order, not by date; there must be at least one letter.
 */
export const newestLetter = () => ownLetters().at(-1)!;

export function putPhoto() {
  fakeFileContents.put(PHOTO, 'photo bytes');
  fakeFileContents.put(THUMB, 'thumb bytes');
}

export const addLetter = addOwnLetter;

/**
 * dateValue is an ISO string here, where DRAFT holds a Date, since the queue is kept as JSON.
 */
export const queuedLetter = (fields: Partial<OfflineLetter> = {}): OfflineLetter => ({
  title: 'Written on the train',
  body: '<p>Offline words</p>',
  media: undefined,
  dateValue: IN_A_YEAR,
  dateOption: '1 year',
  isPublic: false,
  letterRecipients: ['lee@example.test'],
  isSpecificDate: false,
  dateMode: 'SPECIFIC_DATE',
  birthdayIndex: 4,
  isUnsaved: true,
  isOffline: true,
  ...fields,
});

// Uploads to the fake answer with this status.
export function uploadsAnswer(status: number, kind: 'file' | 'thumbnail') {
  // Goes in front of the fake's own handlers and stays until they are reset.
  fakeServer.use(
    http.put('*/uploads/:id', ({ params }) => {
      const upload = fakeService().db.uploads.get(String(params.id));
      // Returning undefined passes the request on to the next handler, so uploads of the other
      // kind, or with an unknown id, are answered as usual.
      if (upload?.kind !== kind) return undefined;
      return new HttpResponse(null, { status });
    }),
  );
}

// Fake timers, and a clean store and device after each test.
export function sendLetterTestHooks() {
  beforeEach(() => {
    // The three left real let promises and request handling go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Pending timers run while they are still fake, and before the clearing, so what they write to
  // storage is removed as well. Dropping the draft context keeps the next test from reading a
  // stale one.
  afterEach(async () => {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    jest.useRealTimers();
    fakeFileContents.clear();
    await AsyncStorage.clear();
    draftContext = undefined;
  });
}
