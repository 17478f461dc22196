import { useCallback, useRef, type RefObject } from 'react';

import { navigationRef } from '../navigation/navigationRef';
import { keyValueStore } from '../platform/keyValueStore';
import { VISIT_TOKEN_KEY, VISITOR_TOKEN_KEY } from '../services/analyticsService';
import {
  forgetCredential,
  logout,
  SSO_LOGIN_STATUS_KEY,
  storeTokens,
  type SingleSignOnBody,
  type TokenResponse,
} from '../services/authService';
import { logError, logInfo } from '../services/errorLogger';
import { AUTH_TOKEN_KEY } from '../services/fetchApi';
import { forgetPushToken, revokeFcmToken } from '../services/pushNotifications';
import { endSignInGeneration, signInGeneration } from '../services/signInGeneration';
import { deleteUser, getUserInfo } from '../services/userApi';
import { clearUserData, hasUserData } from '../store/clearUserData';
import { keepDataOwner, readDataOwner } from '../store/dataOwner';
import { emitAppEvent } from '../utils/appEvents';
import type { AuthAction, AuthState } from './AuthContextReducer';

// What a signed-out phone keeps of no sign-in.
const SIGN_IN_KEYS = [SSO_LOGIN_STATUS_KEY, VISIT_TOKEN_KEY, VISITOR_TOKEN_KEY, AUTH_TOKEN_KEY];
// What a sign-in of another account removes of the one before; its own
// credential and "@AUTH_TOKEN" are already stored and stay.
const PREVIOUS_SIGN_IN_KEYS = [SSO_LOGIN_STATUS_KEY, VISIT_TOKEN_KEY, VISITOR_TOKEN_KEY];

function accountIdOf(record: unknown): number {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  if (typeof id !== 'number') throw new Error('The user record of the sign-in has no id');
  return id;
}

export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

// Remote steps of sign-out are best-effort: offline, or with a dead token,
// the person is still signed out here.
export async function bestEffort(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (failure) {
    logInfo(`${step} failed: ${describeFailure(failure)}`);
  }
}

type AppStackState = { routes?: readonly { name: string }[] };
type AppStart = 'ReadWriteLetter' | 'SignInUp';

function startAt(screen: AppStart) {
  return {
    index: 0,
    routes: [{ name: 'App' as const, state: { index: 0, routes: [{ name: screen }] } }],
  };
}

// The root stack as it should stand after a sign-in change: "App" alone, on
// the given screen. Set in the same tick as the loader, so nothing of it
// shows before: a root stack mounted again starts there, the screen that
// started the change (a link check) is gone and never runs again.
function resetRootTo(screen: AppStart): void {
  if (navigationRef.isReady()) navigationRef.resetRoot(startAt(screen));
}

// The main area alone, "App" > "ReadWriteLetter", with nothing below it.
export function landOnMainArea(): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  const app = root?.routes.length === 1 ? root.routes[0] : undefined;
  const appRoutes = (app?.state as AppStackState | undefined)?.routes;
  if (app?.name === 'App' && appRoutes?.length === 1 && appRoutes[0].name === 'ReadWriteLetter') {
    return;
  }
  navigationRef.resetRoot(startAt('ReadWriteLetter'));
}

const signedOut = async (): Promise<AuthAction> => ({ type: 'SIGN_OUT' });

type Ending = {
  // Revokes the access token on the service and forgets the credential.
  revoke?: () => Promise<unknown>;
  // The stored sign-in entries to remove.
  keys: readonly string[];
  // What the state becomes at the end: signed out, or a sign-in that replaces the ended one.
  finish: () => Promise<AuthAction>;
  // Where the root stack starts afterwards.
  landing?: AppStart;
};

type EndingsOf = {
  // Applies an action to the provider's state.
  apply: (action: AuthAction) => void;
  // The state as the dispatched actions left it.
  currentRef: RefObject<AuthState>;
  // The last Google or Apple token request.
  ssoBodyRef: RefObject<SingleSignOnBody | undefined>;
};

// Every way a sign-in ends, and the owner check of a new sign-in.
export function useSignInEndings({ apply, currentRef, ssoBodyRef }: EndingsOf) {
  // True from the start of an ending until its end: a token that a late
  // refresh brings is not taken.
  const endingRef = useRef(false);

  const beginEnding = useCallback(
    (landing: AppStart = 'SignInUp') => {
      endingRef.current = true;
      resetRootTo(landing);
      apply({ type: 'LOADING' });
      endSignInGeneration();
    },
    [apply],
  );

  // The one way every sign-in ends. Behind the loader, so the screens and the
  // user record go; the account's data is cleared before its credential is
  // removed, so a kill in between leaves nothing of it for the next person.
  const endSignIn = useCallback(
    async ({ revoke, keys, finish, landing }: Ending) => {
      beginEnding(landing);
      // Nothing mounted now keeps the account's record or draft in memory.
      apply({ type: 'SIGN_IN_ENDED', generation: signInGeneration() });
      await clearUserData();
      await bestEffort('Forgetting the push token', forgetPushToken);
      if (revoke) await bestEffort('Revoking the access token', revoke);
      ssoBodyRef.current = undefined;
      // A refresh sent during the steps above must not be kept either.
      endSignInGeneration();
      await bestEffort('Removing the credential', forgetCredential);
      await bestEffort('Removing the stored sign-in', () => keyValueStore.multiRemove([...keys]));
      const action = await finish();
      endingRef.current = false;
      apply(action);
    },
    [apply, beginEnding, ssoBodyRef],
  );

  // The held sign-in ended in full: its push token is withdrawn while its
  // access token still works, then the ending revokes that token.
  const signOutInFull = useCallback(
    async (token: string | undefined, finish: Ending['finish'], landing?: AppStart) => {
      beginEnding(landing);
      await bestEffort('Revoking the push token', () => revokeFcmToken(token));
      const body = ssoBodyRef.current;
      await endSignIn({ revoke: () => logout(token, body), keys: SIGN_IN_KEYS, finish, landing });
    },
    [beginEnding, endSignIn, ssoBodyRef],
  );

  // A refused refresh, an expired sign-in: nothing of it stays, and the next
  // start asks nothing.
  const endDeadSignIn = useCallback(
    () => endSignIn({ keys: SIGN_IN_KEYS, finish: signedOut }),
    [endSignIn],
  );

  // Lists, a queue or a draft left without a sign-in belong to nobody now.
  // The clearing removes the flag too.
  const endMissingCredential = useCallback(
    () => endSignIn({ keys: [AUTH_TOKEN_KEY], finish: signedOut }),
    [endSignIn],
  );

  // A sign-in link for another account ends the held sign-in in full; the
  // link's tokens then replace it, and the data on the phone becomes the
  // linked account's.
  const switchToLinkedAccount = useCallback(
    (heldToken: string, answer: TokenResponse, linkedId: number, before: () => Promise<void>) =>
      signOutInFull(
        heldToken,
        async () => {
          await before();
          return signedInWithLink(answer, linkedId);
        },
        'ReadWriteLetter',
      ),
    [signOutInFull],
  );

  // A new sign-in reads its own record with its new token, and the data on the
  // phone becomes that account's: another account's, or nobody's, goes first.
  // A record that cannot be read fails the sign-in: its stored tokens go and
  // nothing is cleared.
  const takeOwnership = useCallback(async (accessToken: string) => {
    let accountId: number;
    let owner: number | null;
    try {
      accountId = accountIdOf(await getUserInfo(accessToken));
      owner = await readDataOwner();
    } catch (failure) {
      await bestEffort('Removing the credential', forgetCredential);
      await bestEffort('Removing the access token', () => keyValueStore.removeItem(AUTH_TOKEN_KEY));
      throw failure;
    }
    if (owner !== accountId && (owner !== null || (await hasUserData()))) {
      await clearUserData();
      await bestEffort('Forgetting the push token', forgetPushToken);
      await bestEffort('Removing the stored sign-in', () =>
        keyValueStore.multiRemove([...PREVIOUS_SIGN_IN_KEYS]),
      );
      // The draft provider stays mounted through a sign-in: it starts afresh.
      emitAppEvent('USER_DATA_CLEARED', undefined);
    }
    await bestEffort('Keeping the data owner', () => keepDataOwner(accountId));
  }, []);

  const signOut = useCallback(
    () => signOutInFull(currentRef.current.authToken, signedOut),
    [currentRef, signOutInFull],
  );

  const signOutAndDelete = useCallback(async () => {
    const token = currentRef.current.authToken;
    endingRef.current = true;
    apply({ type: 'LOADING' });
    // Nothing is withdrawn before the service confirms: a failed deletion
    // leaves the sign-in and its push token as they were. The service drops
    // the push token with the account; the ending forgets it here.
    try {
      await deleteUser(token);
    } catch (failure) {
      // The account is still there: stay signed in and let the caller tell the person.
      await logError(failure);
      endingRef.current = false;
      apply({ type: 'LOADING_ENDED' });
      throw failure;
    }
    const body = ssoBodyRef.current;
    await endSignIn({ revoke: () => logout(token, body), keys: SIGN_IN_KEYS, finish: signedOut });
  }, [apply, currentRef, endSignIn, ssoBodyRef]);

  return {
    endingRef,
    endDeadSignIn,
    endMissingCredential,
    switchToLinkedAccount,
    takeOwnership,
    signOut,
    signOutAndDelete,
  };
}

// The sign-in of a link kept like every other, its account the owner of the data.
export async function signedInWithLink(
  answer: TokenResponse,
  linkedId: number,
): Promise<AuthAction> {
  await bestEffort('Keeping the link sign-in', () => storeTokens(answer));
  await bestEffort('Keeping the data owner', () => keepDataOwner(linkedId));
  return {
    type: 'RESTORE_TOKEN',
    token: answer.access_token,
    isTokenGeneratedByRefreshToken: answer.refresh_token_requested_by_user,
  };
}
