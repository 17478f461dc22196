/*
 * Checks the queue of letters waiting to be sent, as it stands in AsyncStorage under
 * OFFLINE_LETTERS_KEY. Most cases put a raw value under that key, call one queue function and then
 * read the queue back, either through the module or straight from storage. Between them they cover
 * failed reads, damaged values, overlapping calls and changes to a single entry. Storage is
 * emptied before each test because all of them share the one key.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OfflineLetter, OfflineLetterInput } from '../utils/letterTypes';
import {
  clearOfflineLetters,
  dropQueuedEditOf,
  handleSaveOfflineLetter,
  OFFLINE_LETTERS_KEY,
  offlineLettersList,
  offlineLettersSize,
  replaceOfflineLetter,
  updateFirstOfflineLetter,
} from './offlineLetters';

const recordError = jest.mocked(crashlytics.recordError);

const letter = (title: string): OfflineLetterInput => ({
  title,
  body: '<p>No signal</p>',
  media: undefined,
  isPublic: false,
  letterRecipients: [],
  dateValue: '2030-05-01T10:00:00.000Z',
  isSpecificDate: false,
  dateMode: 'SPECIFIC_DATE',
  dateOption: '1 year',
  birthdayIndex: 4,
});
/**
 * The entry a save is expected to leave behind: the input plus the two markers that the queue
 * functions add.
 */
const queued = (title: string) => ({ ...letter(title), isUnsaved: true, isOffline: true });

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('a queue that cannot be read', () => {
  // Only the next getItem fails. It has to be called right before the read under test, and later
  // reads see the stored value again.
  const unreadable = () =>
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage broken'));

  test.each([
    ['offlineLettersList', () => offlineLettersList()],
    ['offlineLettersSize', () => offlineLettersSize()],
  ])('%s rejects instead of answering "empty"', async (_name, read) => {
    await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, JSON.stringify([queued('Kept')]));
    unreadable();
    await expect(read()).rejects.toThrow('storage broken');
  });

  test('a save rejects and leaves the stored queue as it was', async () => {
    const stored = JSON.stringify([queued('Kept')]);
    await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, stored);
    unreadable();

    await expect(handleSaveOfflineLetter(letter('New'))).rejects.toThrow('storage broken');
    // The failed read came before any write, so the stored text must be the same string, not
    // merely an equal list.
    expect(await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).toBe(stored);
  });
});

describe('a stored queue that is not a list', () => {
  test.each([
    ['text that is not JSON', 'not json'],
    ['a JSON object', '{"title":"x"}'],
  ])('%s is recorded before it is removed', async (_label, stored) => {
    await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, stored);
    // Logs the order of two calls: recording the error pushes false, removing the key pushes true.
    // The expected [false, true] therefore fails if the removal comes first or if either happens
    // twice.
    const removed: boolean[] = [];
    recordError.mockImplementationOnce(() => {
      removed.push(false);
    });
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(async () => {
      removed.push(true);
    });

    expect(await offlineLettersSize()).toBe(0);
    // One record, written while the value was still there.
    expect(removed).toEqual([false, true]);
    // The recorded message gives the length of the stored value, never its text, since that could
    // be what somebody wrote.
    expect(recordError.mock.calls[0][1].message).not.toContain(stored);
  });
});

test('entries that are not letters are dropped, not counted, and not saved again', async () => {
  // Four of the five entries fail the object check: null, a number, a string and an array, even
  // though the array holds a proper letter. Only the last entry counts.
  await AsyncStorage.setItem(
    OFFLINE_LETTERS_KEY,
    JSON.stringify([null, 3, 'x', [queued('In a list')], queued('Kept')]),
  );

  expect(await offlineLettersSize()).toBe(1);
  expect(await offlineLettersList()).toEqual([queued('Kept')]);

  await handleSaveOfflineLetter(letter('Next'));
  expect(JSON.parse((await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)) ?? '')).toEqual([
    queued('Kept'),
    queued('Next'),
  ]);
});

test('overlapping saves and a clear apply in the order they were made', async () => {
  // Both saves start before either has finished. Without the turn-taking, both could read the
  // empty queue and the later write would lose the first letter.
  await Promise.all([
    handleSaveOfflineLetter(letter('First')),
    handleSaveOfflineLetter(letter('Second')),
  ]);
  expect(await offlineLettersList()).toEqual([queued('First'), queued('Second')]);

  // The clear is deliberately not awaited before the save starts. The save must wait its turn and
  // read the queue after the removal, otherwise it would write the two older letters back.
  const cleared = clearOfflineLetters();
  const saved = handleSaveOfflineLetter(letter('After the clear'));
  await Promise.all([cleared, saved]);
  expect(await offlineLettersList()).toEqual([queued('After the clear')]);
});

describe('the one-letter queue of the send screen', () => {
  test('two offline saves at once leave exactly the later one', async () => {
    await handleSaveOfflineLetter(letter('Earlier'));
    await Promise.all([
      replaceOfflineLetter(letter('First')),
      replaceOfflineLetter(letter('Second')),
    ]);

    expect(await offlineLettersList()).toEqual([queued('Second')]);
  });

  test.each([
    [
      'gains the id of the letter created for it',
      (entry: OfflineLetter) => ({ ...entry, existingLetterId: 7 }),
      { existingLetterId: 7 },
    ],
    [
      'loses it again once that letter was deleted',
      ({ existingLetterId: _gone, ...entry }: OfflineLetter) => entry,
      {},
    ],
  ])('the queued letter %s, and nothing else changes', async (_case, change, expected) => {
    // The entry starts with id 3, so the first case must overwrite it with 7 and the second must
    // remove the field.
    await AsyncStorage.setItem(
      OFFLINE_LETTERS_KEY,
      JSON.stringify([{ ...queued('Sent'), existingLetterId: 3 }]),
    );

    await updateFirstOfflineLetter(change);

    expect(await offlineLettersList()).toEqual([{ ...queued('Sent'), ...expected }]);
  });

  test('a change to an empty queue writes nothing', async () => {
    await updateFirstOfflineLetter((entry) => ({ ...entry, existingLetterId: 7 }));

    // A null here shows that not even an empty list was written.
    expect(await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).toBeNull();
  });
});

describe('a queued edit of a letter saved since', () => {
  // The last column is the id expected to remain, and null means that the queue ends up empty. The
  // stored '12' becomes the number 12 and matches, 13 does not, and a missing id becomes NaN,
  // which equals no number, so a new letter can never be dropped this way.
  test.each([
    ['an edit of that letter goes, its id stored as digits', '12', null],
    ['an edit of another letter stays', 13, 13],
    ['a new letter stays', undefined, undefined],
  ])('%s', async (_case, existingLetterId, kept) => {
    const entry = { ...queued('Waiting'), existingLetterId };
    await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, JSON.stringify([entry]));

    await dropQueuedEditOf(12);

    const left = await offlineLettersList();
    expect(left.map((item) => item.existingLetterId)).toEqual(kept === null ? [] : [kept]);
  });
});
