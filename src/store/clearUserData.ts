import { keyValueStore } from '../platform/keyValueStore';
import { SSO_LOGIN_STATUS_KEY } from '../services/authService';
import { DRAFT_LETTER_KEY, removeDraftLetterFromStorage } from '../services/draftLetterStorage';
import { logError } from '../services/errorLogger';
import { FCM_TOKEN_KEY } from '../services/pushNotifications';
import { commentsActions } from './commentsSlice';
import { DATA_OWNER_KEY } from './dataOwner';
import { lettersActions } from './lettersSlice';
import { clearOfflineLetters, OFFLINE_LETTERS_KEY } from './offlineLetters';
import { persistor, store } from './store';
import { endSignInGeneration } from '../services/signInGeneration';

// Every way a sign-in ends runs this before the sign-in screens show, and a
// sign-in of another account before it goes on: the lists, the comments
// loaded, the queued letter and the draft must not reach whoever signs in
// next. Loads still under way are dropped when they answer. Never rejects, so
// signing out always completes.
export async function clearUserData(): Promise<void> {
  endSignInGeneration();
  store.dispatch(lettersActions.CLEAR_USER_LETTERS());
  store.dispatch(commentsActions.CLEAR_ALL_COMMENTS());
  // On disk at once: a kill right after must not bring the lists back.
  try {
    await persistor.flush();
  } catch (error) {
    await logError(error);
  }
  if (!(await clearOfflineLetters())) {
    await logError(new Error('Offline letter queue not cleared'));
  }
  // Recorded by the removal itself when it fails.
  await removeDraftLetterFromStorage();
  // The owner goes last: data left by a kill before this still has one.
  try {
    await keyValueStore.multiRemove([SSO_LOGIN_STATUS_KEY, DATA_OWNER_KEY]);
  } catch (error) {
    await logError(error);
  }
}

// True when the phone holds anything of an account: a list, a comment, a
// queued letter, a draft or a sent push token. A store that cannot be read
// may hold them.
export async function hasUserData(): Promise<boolean> {
  const { letters, comments } = store.getState();
  const held = (lists: object) =>
    Object.values(lists).some((list) => Array.isArray(list) && list.length > 0);
  if (held(letters) || held(comments)) return true;
  try {
    const stored = await Promise.all(
      [OFFLINE_LETTERS_KEY, DRAFT_LETTER_KEY, FCM_TOKEN_KEY].map((key) =>
        keyValueStore.getItem(key),
      ),
    );
    return stored.some((value) => !!value);
  } catch {
    return true;
  }
}
