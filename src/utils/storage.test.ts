/*
 * Runs the storage helpers against AsyncStorage, which the tests fill, inspect and make fail
 * directly. This works only while the key-value store behind the helpers passes its calls on to
 * AsyncStorage. The cases pin down which failures reach the caller and which are turned into null
 * or false.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readValue, removeItemValue, retrieveValue, storeValue } from './storage';

const KEY = '@OFFLINE_LETTERS';

// Every test shares one key, so a value left by an earlier test would make the missing-key case
// fail.
beforeEach(() => AsyncStorage.clear());

describe('storeValue', () => {
  test('writes a non-empty text', async () => {
    await storeValue(KEY, '[1]');
    expect(await AsyncStorage.getItem(KEY)).toBe('[1]');
  });

  test.each([
    ['an empty text', ''],
    ['no value', undefined],
    ['null', null],
    ['a number', 3],
    ['an object', { a: 1 }],
  ])('skips %s and keeps what the key held', async (_label, value) => {
    // Starting from a stored value tells a skipped write apart from one that erased the key or
    // stored something else.
    await AsyncStorage.setItem(KEY, 'before');
    await storeValue(KEY, value);
    expect(await AsyncStorage.getItem(KEY)).toBe('before');
  });

  test('a failing write reaches the caller', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(storeValue(KEY, 'x')).rejects.toThrow('disk full');
  });
});

describe.each([
  ['readValue', readValue],
  ['retrieveValue', retrieveValue],
])('%s', (_name, read) => {
  test.each([
    ['a stored text', 'abc', 'abc'],
    ['an empty text', '', null],
    ['a missing key', undefined, null],
  ])('gives %s as %p', async (_label, stored, expected) => {
    // An undefined row writes nothing, leaving the key truly absent rather than holding an empty
    // text.
    if (stored !== undefined) await AsyncStorage.setItem(KEY, stored);
    expect(await read(KEY)).toBe(expected);
  });
});

describe('a failing read', () => {
  test('rejects from readValue: it is not "nothing stored"', async () => {
    // The rejection applies to one getItem call only, which readValue uses up.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
    await expect(readValue(KEY)).rejects.toThrow('broken');
  });

  test('gives null from retrieveValue, for callers that only display', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
    expect(await retrieveValue(KEY)).toBeNull();
  });
});

describe('removeItemValue', () => {
  test('removes the key, also one that does not exist', async () => {
    await AsyncStorage.setItem(KEY, 'x');
    expect(await removeItemValue(KEY)).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // True means the removal did not fail, not that something was there to remove.
    expect(await removeItemValue('@never-written')).toBe(true);
  });

  test('a failing removal gives false', async () => {
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('broken'));
    expect(await removeItemValue(KEY)).toBe(false);
  });
});
