import { NavigationContainer } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { fakeFiles } from '../../dev/jest/fakeFiles';
import { CONFIG_RECORD } from '../../dev/fake-service/seed';
import { addAppEventListener, removeAllAppEventListeners } from '../utils/appEvents';
import { getDateString } from '../utils/dateUtils';
import type { DraftLetter } from '../utils/letterTypes';
import type { ConfigData } from '../utils/serviceRecords';
import type { ToastOptions } from '../utils/toastTypes';
import { ConfigContext, configContextDefaults } from './ConfigContext';
import { DraftLetterContext, type DraftLetterContextValue } from './DraftLetterContext';
import { DraftLetterContextProvider } from './DraftLetterContextProvider';

/**
 * Keeps the last published value even after the tree is unmounted, which the sign-out test relies
 * on when it calls `draft()` afterwards.
 */
const latest = { draft: undefined as unknown as DraftLetterContextValue };

function Probe() {
  const value = useContext(DraftLetterContext);
  // Without a dependency list this runs after each render of `Probe`, so `latest` does not fall
  // behind the context.
  useEffect(() => {
    latest.draft = value;
  });
  const { draftLetter } = value;
  return (
    <>
      <Text testID="draft-title">{draftLetter.title}</Text>
      <Text testID="draft-option">{draftLetter.dateOption}</Text>
      <Text testID="draft-day">{getDateString(draftLetter.dateValue)}</Text>
    </>
  );
}

function config(changes: Partial<ConfigData> = {}): ConfigData {
  return { ...CONFIG_RECORD, ...changes };
}

// `null` stands for no configuration record held.
function tree(configData: ConfigData | null) {
  // Each call gives the same component types in the same places, so `rerender` changes the
  // configuration of the mounted provider instead of mounting a new one.
  return (
    // The error screen shown in place of the app reads the navigation.
    <NavigationContainer>
      <ConfigContext.Provider
        value={{ ...configContextDefaults, configData: configData ?? undefined }}
      >
        <DraftLetterContextProvider>
          <Probe />
        </DraftLetterContextProvider>
      </ConfigContext.Provider>
    </NavigationContainer>
  );
}

/**
 * The provider reads the store asynchronously after mounting. Waiting 20 ms of real time inside
 * `act` lets that read, the file checks and the resulting state change finish before anything is
 * compared.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Compares days as text, so the moments that pass between building a table and rendering make no
 * difference.
 */
const dayIn = (amount: number, unit: dayjs.ManipulateType) =>
  getDateString(dayjs().add(amount, unit));
const draft = () => latest.draft.draftLetter;
/**
 * Gives null when the key is absent. Dates come back as ISO text, because `JSON.parse` does not
 * turn them into `Date` objects.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem('@draft');
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};

/**
 * A string is stored as it is, which lets a test store broken JSON; other values are serialized.
 * The store has to be filled before rendering, since the provider reads it on mount.
 */
async function renderWithStored(value: unknown, configData: ConfigData | null = config()) {
  await AsyncStorage.setItem('@draft', typeof value === 'string' ? value : JSON.stringify(value));
  const view = render(tree(configData));
  await settle();
  return view;
}

/**
 * Takes the second argument of each call: the first one is the Crashlytics instance.
 */
const recordedErrors = () =>
  jest.mocked(crashlytics.recordError).mock.calls.map(([, error]) => error);

// The store outlives a rendered tree, so a draft left by one test would otherwise be restored in
// the next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('a fresh draft takes the configured default delivery', () => {
  // Each row holds a name, a configuration, the expected option and the expected day. A preset of
  // 26 weeks is expected as six calendar months, not counted as 26 × 7 = 182 days.
  test.each([
    [
      'the preferred preset (26 weeks)',
      config({ preferred_delivery_option: 26 }),
      '6 months',
      dayIn(6, 'month'),
    ],
    ['the preferred preset (52 weeks)', config(), '1 year', dayIn(1, 'year')],
    [
      'a specific date a week ahead, also past a larger minimum',
      config({ other_delivery_option_first: true, letter_send_to_future_minimum_days: 30 }),
      'Specific date',
      dayIn(7, 'day'),
    ],
    [
      '"1 year" when no preset matches',
      config({ preferred_delivery_option: 13 }),
      '1 year',
      dayIn(1, 'year'),
    ],
    ['"1 year" without a configuration', null, '1 year', dayIn(1, 'year')],
  ])('%s', async (_case, configData, option, day) => {
    render(tree(configData));
    await settle();
    expect(screen.getByTestId('draft-option')).toHaveTextContent(option);
    expect(screen.getByTestId('draft-day')).toHaveTextContent(day);
    expect(draft().isSpecificDate).toBe(option === 'Specific date');
    // Only the shape of the title is checked, since the date in it depends on the day the test
    // runs.
    expect(draft().title).toMatch(/^A letter from [A-Z][a-z]+ \d{1,2}(st|nd|rd|th), \d{4}$/);
    expect(draft().body).toBe('Dear Quillora,\n\n');
    expect(draft().birthdayIndex).toBe(4);
  });

  // The delivery settings are dependencies of `checkDraftLetter`, so new ones make the provider
  // check again. Nothing is stored here, so the fresh draft moves from "1 year" to "6 months".
  test('and follows a configuration that arrives later', async () => {
    const view = render(tree(null));
    await settle();
    view.rerender(tree(config({ preferred_delivery_option: 26 })));
    await waitFor(() => expect(screen.getByTestId('draft-option')).toHaveTextContent('6 months'));
  });
});

describe('a stored draft', () => {
  // The empty title is the point here: a default chosen whenever a value is falsy would replace it
  // with "A letter from …".
  test('gets the fields it lacks and keeps the ones it has, empty or not', async () => {
    await renderWithStored({
      title: '',
      body: '<p>Hi</p>',
      dateValue: dayjs().add(2, 'month').toISOString(),
    });
    expect(draft()).toMatchObject({
      title: '',
      body: '<p>Hi</p>',
      birthdayIndex: 4,
      letterRecipients: [],
      isPublic: false,
      dateMode: 'SPECIFIC_DATE',
    });
    // The store holds the date as text, but code that saves a draft calls `toISOString` on it, so
    // it must be a `Date` again.
    expect(draft().dateValue).toBeInstanceOf(Date);
    expect(getDateString(draft().dateValue)).toBe(dayIn(2, 'month'));
  });

  // Two days ahead is short of the minimum of 3, so the draft becomes a specific date on day 3.
  // Three days ahead meets the minimum exactly and keeps its "1 year" option.
  test.each([
    [2, 'Specific date', 3],
    [3, '1 year', 3],
  ])('dated %p days ahead with a minimum of 3 days: "%s"', async (days, option, expectedDays) => {
    await renderWithStored(
      {
        dateOption: '1 year',
        dateValue: dayjs().add(days, 'day').toISOString(),
      },
      config({ letter_send_to_future_minimum_days: 3 }),
    );
    expect(draft().dateOption).toBe(option);
    expect(getDateString(draft().dateValue)).toBe(dayIn(expectedDays, 'day'));
  });

  // The past date is corrected in memory only: the context shows "Specific date" while the store
  // still holds exactly what was put there.
  test('is not written back when checked', async () => {
    const past = { dateValue: dayjs().subtract(1, 'day').toISOString(), title: 'Old' };
    await renderWithStored(past);
    expect(draft().dateOption).toBe('Specific date');
    expect(await stored()).toEqual(past);
  });
});

describe('the media of a stored draft', () => {
  // The base attachment names two local files; which of them exist is decided by what a test adds
  // to `fakeFiles`.
  const media = (changes: object) => ({
    filename: 'photo.jpg',
    type: 'image',
    path: 'file:///cache/photo.jpg',
    thumbnail: 'file:///cache/thumb.jpg',
    ...changes,
  });
  const withMedia = (value: object) => ({ title: 'With media', media: value });

  // Each row holds a name, the stored media, the files that exist and the expected thumbnail. A
  // newly made thumbnail is expected to have the photo's own path and a kept one its old path, so
  // the result shows which way the provider went.
  test.each([
    [
      'an image whose thumbnail is gone gets a new one',
      media({}),
      ['file:///cache/photo.jpg'],
      'file:///cache/photo.jpg',
    ],
    [
      'an image without a thumbnail gets one',
      media({ thumbnail: undefined }),
      ['file:///cache/photo.jpg'],
      'file:///cache/photo.jpg',
    ],
    [
      'an image whose thumbnail exists keeps it',
      media({}),
      ['file:///cache/photo.jpg', 'file:///cache/thumb.jpg'],
      'file:///cache/thumb.jpg',
    ],
    [
      'a voice memo never gets one, even with its thumbnail gone',
      media({ type: 'voiceMemo', filename: 'memo.m4a', path: 'file:///cache/memo.m4a' }),
      ['file:///cache/memo.m4a'],
      'file:///cache/thumb.jpg',
    ],
    [
      'a photo-library reference is kept as it is',
      media({ path: 'ph://ABC-123/L0/001', thumbnail: 'https://cdn.example/thumb.jpg' }),
      [],
      'https://cdn.example/thumb.jpg',
    ],
  ])('%s', async (_case, value, files, thumbnail) => {
    // The files must be in place before rendering, because the provider looks for them as soon as
    // it has read the draft.
    files.forEach((file) => fakeFiles.add(file));
    await renderWithStored(withMedia(value));
    expect(draft().media?.thumbnail).toBe(thumbnail);
    expect(draft().title).toBe('With media');
  });

  test('whose file is gone is dropped and logged; the rest of the draft stays', async () => {
    await renderWithStored(withMedia(media({})));
    // A lost file is logged without setting the error state, so the children stay on the screen.
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(draft().media).toBeUndefined();
    expect(draft().title).toBe('With media');
    expect(String(recordedErrors()[0])).toContain('Draft media is gone');
  });
});

// The browser's rule for blob: addresses: those made by this page answer,
// those of a page before the reload fail to fetch.
function blobAddresses() {
  // The spy looks into this set at each call, so a test can add an address after installing it.
  // Until then each address fails.
  const live = new Set<string>();
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    if (live.has(String(input))) return { ok: true, status: 200 } as Response;
    throw new TypeError('Failed to fetch');
  });
  return live;
}

describe('a browser attachment of a stored draft', () => {
  let toasts: ToastOptions[] = [];
  // The listener pushes into whatever array `toasts` holds at that moment, so each test counts
  // from an empty one.
  beforeEach(() => {
    toasts = [];
    addAppEventListener('SHOW_TOAST_MESSAGE', (toast) => void toasts.push(toast));
  });
  // Listeners left behind would pile up, and a single toast would then be counted several times.
  afterEach(() => removeAllAppEventListeners('SHOW_TOAST_MESSAGE'));
  // The thumbnail shares the address of the picture, so both are lost together.
  const picture = (path: string) => ({
    title: 'With a picture',
    media: { filename: 'garden.png', type: 'image', path, thumbnail: path },
  });

  test('that died with the page is dropped, stored without it and told once', async () => {
    blobAddresses();
    await renderWithStored(picture('blob:http://127.0.0.1/gone-1'));
    expect(draft().media).toBeUndefined();
    expect(draft().title).toBe('With a picture');
    expect(await stored()).toMatchObject({ title: 'With a picture' });
    expect(await stored()).not.toHaveProperty('media');
    // The second check reads the draft that was stored without its media, finds nothing lost and
    // shows no second toast.
    await act(() => latest.draft.checkDraftLetter());
    expect(toasts).toEqual([
      expect.objectContaining({
        message: 'The attachment was lost when the page reloaded. Please add it again.',
      }),
    ]);
  });

  test('that still answers stays, and the draft is not written back', async () => {
    const live = blobAddresses();
    live.add('blob:http://127.0.0.1/here-1');
    await renderWithStored(picture('blob:http://127.0.0.1/here-1'));
    expect(draft().media?.path).toBe('blob:http://127.0.0.1/here-1');
    // Comparing the whole record also shows that the defaults filled in for the context were not
    // written to the store.
    expect(await stored()).toEqual(picture('blob:http://127.0.0.1/here-1'));
    expect(toasts).toEqual([]);
  });
});

describe('a stored draft that cannot be read', () => {
  // The first text is not valid JSON. The other two parse, but to an array and a number, so the
  // provider rejects them at a later step.
  test.each([['{"title": "cut off'], ['[1, 2]'], ['42']])(
    '%p is logged and dropped, and a fresh draft follows',
    async (text) => {
      await renderWithStored(text);
      expect(screen.queryByTestId('error-screen')).toBeNull();
      expect(screen.getByTestId('draft-option')).toHaveTextContent('1 year');
      expect(await AsyncStorage.getItem('@draft')).toBeNull();
      // Exactly one error: a text that failed to parse is treated as an empty store afterwards, so
      // it is not logged again as something other than a letter.
      expect(recordedErrors()).toHaveLength(1);
    },
  );

  test('a failing store shows the error screen with the reference', async () => {
    // This is not a `SyntaxError`, so the provider does not take it for an unreadable draft and
    // shows the error screen instead.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk failure'));
    render(tree(config()));
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
    expect(screen.queryByTestId('draft-title')).toBeNull();
  });
});

describe('changing the draft', () => {
  test("a new letter's draft is stored with its date as ISO text", async () => {
    render(tree(config()));
    await settle();
    // Months count from zero, so this is 6 May 2031.
    const next: DraftLetter = { ...draft(), title: 'To me', dateValue: new Date(2031, 4, 6, 12) };
    await act(() => latest.draft.updateDraftLetter(next));
    expect(screen.getByTestId('draft-title')).toHaveTextContent('To me');
    expect(await stored()).toMatchObject({
      title: 'To me',
      dateValue: next.dateValue.toISOString(),
    });
  });

  test("an edited letter's draft is never stored; checking brings the new-letter draft back", async () => {
    render(tree(config()));
    await settle();
    // The new-letter draft is stored first, so there is something for the edit to leave untouched
    // and for the later check to bring back.
    await act(() => latest.draft.updateDraftLetter({ ...draft(), title: 'New one' }));
    await act(() =>
      latest.draft.updateDraftLetter({ ...draft(), existingLetterId: 41, title: 'Edited' }),
    );
    expect(screen.getByTestId('draft-title')).toHaveTextContent('Edited');
    expect((await stored())?.title).toBe('New one');

    // The check reads the store, which knows nothing of the edit, so the edited letter in memory
    // is replaced, its id included.
    await act(() => latest.draft.checkDraftLetter());
    expect(screen.getByTestId('draft-title')).toHaveTextContent('New one');
    expect(draft().existingLetterId).toBeUndefined();
  });

  test('removing it leaves a fresh default draft and no "@draft"', async () => {
    await renderWithStored({ title: 'Mine', dateValue: dayjs().add(1, 'month').toISOString() });
    expect(draft().title).toBe('Mine');
    // After the removal the provider checks again, finds nothing and builds a default draft in
    // memory without storing it.
    await act(() => latest.draft.removeDraftLetter());
    expect(draft().title).toMatch(/^A letter from /);
    expect(await AsyncStorage.getItem('@draft')).toBeNull();
  });

  test('a change that comes after the provider is gone (a sign-in ended) is not stored', async () => {
    const view = render(tree(config()));
    await settle();
    // Taken before the unmount and called after it, like a save still under way when a sign-in
    // ends. The function still reaches the provider's `mounted` flag, which is false by then.
    const { updateDraftLetter } = latest.draft;
    view.unmount();

    await updateDraftLetter({ ...draft(), title: 'Typed during the sign-out' });
    expect(await AsyncStorage.getItem('@draft')).toBeNull();
  });

  test('the epilogue draft lives in memory only', async () => {
    render(tree(config()));
    await settle();
    await act(() => latest.draft.updateDraftEpilogue({ body: 'Looking back' }));
    expect(latest.draft.draftEpilogue).toEqual({ body: 'Looking back' });
    // No keys at all: the fresh letter draft made on mount is not stored either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
