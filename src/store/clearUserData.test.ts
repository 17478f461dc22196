/*
 * Checks what the end of a sign-in leaves behind, both in the live store and in AsyncStorage. The
 * tests put records into the store and under the storage keys, run clearUserData, then read both
 * places back. They share the one store that the store module exports, so its contents carry over
 * from the first test to the second; only AsyncStorage is emptied in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DRAFT_LETTER_KEY } from '../services/draftLetterStorage';
import { clearUserData } from './clearUserData';
import { commentsActions } from './commentsSlice';
import { lettersActions } from './lettersSlice';
import { OFFLINE_LETTERS_KEY } from './offlineLetters';
import { persistor, store } from './store';

const letters = [{ letter: { id: 1 } }] as never;
const comments = [{ id: 1, letter_id: 1, user_id: 1 }] as never;

beforeEach(() => AsyncStorage.clear());

test('signing out clears the person’s own lists, the comments, the queued letter and the draft, and keeps the public feeds', async () => {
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
    featuredLetters: letters,
  });
  // Two of the four comment lists were filled above; the other two only have to stay empty.
  expect(Object.values(state.comments)).toEqual([[], [], [], []]);
  expect(await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).toBeNull();
  expect(await AsyncStorage.getItem(DRAFT_LETTER_KEY)).toBeNull();
  // What is written to disk no longer holds them either.
  await persistor.flush();
  // The persisted root holds each slice as a JSON string of its own, so the letters need a second
  // parse.
  const saved = JSON.parse((await AsyncStorage.getItem('quillora_root')) ?? '{}');
  expect(JSON.parse(saved.letters).pendingLetters).toEqual([]);
});

test('still clears the lists when the queue cannot be removed, and does not reject', async () => {
  store.dispatch(lettersActions.PENDING_LETTERS({ letters }));
  // The rejection is used up by a single removal; later ones work again.
  jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));

  await expect(clearUserData()).resolves.toBeUndefined();
  expect(store.getState().letters.pendingLetters).toEqual([]);
});
