/*
 * Runs clearUserData against the app's own store and persistor and a mocked AsyncStorage, then
 * looks for leftovers in the slices, in single storage entries and in the saved copy of the state.
 * Storage is emptied before each test but the store is shared and not reset, so each test first
 * dispatches the letters it expects to see go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DRAFT_LETTER_KEY } from '../services/draftLetterStorage';
import { clearUserData } from './clearUserData';
import { DATA_OWNER_KEY } from './dataOwner';
import { commentsActions } from './commentsSlice';
import { lettersActions } from './lettersSlice';
import { OFFLINE_LETTERS_KEY } from './offlineLetters';
import { persistor, store } from './store';

const letters = [{ letter: { id: 1 } }] as never;
const comments = [{ id: 1, letter_id: 1, user_id: 1 }] as never;

beforeEach(() => AsyncStorage.clear());

test('signing out clears every list, the public feeds included, the comments, the queued letter and the draft', async () => {
  for (const action of [
    lettersActions.PENDING_LETTERS,
    lettersActions.DELIVERED_LETTERS,
    lettersActions.LIKED_LETTERS,
    lettersActions.FEATURED_LETTERS,
  ]) {
    store.dispatch(action({ letters }));
  }
  store.dispatch(commentsActions.FEATURED_LETTER_COMMENT({ comments }));
  store.dispatch(commentsActions.LIKED_LETTER_COMMENT({ comments }));
  await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, JSON.stringify([{ title: 'Queued' }]));
  await AsyncStorage.setItem(DRAFT_LETTER_KEY, JSON.stringify({ title: 'Draft' }));

  await clearUserData();

  const state = store.getState();
  expect(state.letters).toMatchObject({
    pendingLetters: [],
    deliveredLetters: [],
    likedLetters: [],
    featuredLetters: [],
  });
  // Comparing the whole slice requires all four comment lists to be empty, though only two were
  // filled.
  expect(Object.values(state.comments)).toEqual([[], [], [], []]);
  expect(await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).toBeNull();
  expect(await AsyncStorage.getItem(DRAFT_LETTER_KEY)).toBeNull();
  // What is written to disk no longer holds them either.
  await persistor.flush();
  // The saved entry is JSON twice over: each slice is a string of its own inside the outer object.
  // If nothing was saved, letters is undefined and the second parse throws, so a missing save
  // fails the test.
  const saved = JSON.parse((await AsyncStorage.getItem('quillora_root')) ?? '{}');
  expect(JSON.parse(saved.letters).pendingLetters).toEqual([]);
});

test('still clears the lists when the queue cannot be removed, and does not reject', async () => {
  store.dispatch(lettersActions.PENDING_LETTERS({ letters }));
  // Only the next removal rejects; later ones work again.
  jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));

  await expect(clearUserData()).resolves.toBeUndefined();
  expect(store.getState().letters.pendingLetters).toEqual([]);
});

test('the cleared lists are on disk when it resolves, and the owner and the sign-in flag are gone', async () => {
  store.dispatch(lettersActions.PENDING_LETTERS({ letters }));
  // Puts the filled list on disk first; otherwise the empty list read below would prove nothing.
  await persistor.flush();
  await AsyncStorage.multiSet([
    [DATA_OWNER_KEY, '1'],
    ['@SSO_LOGIN_STATUS', 'true'],
  ]);

  await clearUserData();

  // Read as a start after a kill would, with no flush of its own.
  const saved = JSON.parse((await AsyncStorage.getItem('quillora_root')) ?? '{}');
  expect(JSON.parse(saved.letters).pendingLetters).toEqual([]);
  expect(await AsyncStorage.multiGet([DATA_OWNER_KEY, '@SSO_LOGIN_STATUS'])).toEqual([
    [DATA_OWNER_KEY, null],
    ['@SSO_LOGIN_STATUS', null],
  ]);
});
