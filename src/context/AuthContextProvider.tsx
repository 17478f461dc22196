import {
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type PropsWithChildren,
} from 'react';

import { navigationRef } from '../navigation/navigationRef';
import { ProviderLoader } from '../components/Core/ProviderLoader';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { VISIT_TOKEN_KEY, VISITOR_TOKEN_KEY } from '../services/analyticsService';
import {
  decodeJwtPayload,
  dropTokensInFlight,
  forgetCredential,
  isSignInCancelled,
  loginWithApple,
  loginWithGoogle,
  loginWithPassword,
  logout,
  proceedSSOLogin,
  refreshToken as refreshTokenGrant,
  requestMagicLinkTokens,
  SSO_LOGIN_STATUS_KEY,
  storeTokens,
  verifyMagicLink,
  type SingleSignOnBody,
} from '../services/authService';
import { logError, logInfo } from '../services/errorLogger';
import { AUTH_TOKEN_KEY } from '../services/fetchApi';
import { forgetPushToken, revokeFcmToken } from '../services/pushNotifications';
import { deleteUser, getUserInfo, verifyEmail as verifyEmailRequest } from '../services/userApi';
import { clearUserData, hasUserData } from '../store/clearUserData';
import { keepDataOwner, readDataOwner } from '../store/dataOwner';
import { addAppEventListener, emitAppEvent, removeAllAppEventListeners } from '../utils/appEvents';
import { statusOf } from '../utils/statusOf';
import { AuthContext, HeldAccountContext, type AuthContextValue } from './AuthContext';
import { authReducer, initialAuthState, type AuthAction } from './AuthContextReducer';

export { SSO_LOGIN_STATUS_KEY };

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

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

// Remote steps of sign-out are best-effort: offline, or with a dead token,
// the person is still signed out here.
async function bestEffort(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (failure) {
    logInfo(`${step} failed: ${describe(failure)}`);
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
function landOnMainArea(): void {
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

export function AuthContextProvider({ children }: PropsWithChildren) {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  // The state as the dispatched actions left it, for sequences that outlive
  // a render (sign-out, events): a render may not have happened yet.
  const current = useRef(initialAuthState);
  const apply = useCallback((action: AuthAction) => {
    current.current = authReducer(current.current, action);
    dispatch(action);
  }, []);
  // The last Google or Apple token request, sent later with the consent.
  const ssoBody = useRef<SingleSignOnBody | undefined>(undefined);
  // True from the start of an ending until its end: a token that a late
  // refresh brings is not taken.
  const ending = useRef(false);
  // The id of the account whose record the user provider holds.
  const heldAccountId = useRef<number | undefined>(undefined);
  const reportHeldAccount = useCallback((accountId: number | undefined) => {
    heldAccountId.current = accountId;
    if (accountId === undefined) return;
    // A restored sign-in from before owners were kept makes its data its own.
    // A failed read keeps nothing: the next sign-in compares again.
    void readDataOwner()
      .then((owner) => {
        if (owner === null && heldAccountId.current === accountId && !ending.current) {
          return keepDataOwner(accountId);
        }
        return undefined;
      })
      .catch((failure: unknown) => logInfo(`Keeping the data owner failed: ${describe(failure)}`));
  }, []);
  // Called once the children show the state of the last sign-in change.
  const afterShown = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (state.isLoading || !afterShown.current) return;
    const shown = afterShown.current;
    afterShown.current = null;
    shown();
  }, [state.isLoading, state.authToken]);

  const handleSaveSSOCheck = useCallback(
    async (flag: boolean) => {
      apply({ type: 'SET_SINGLE_SIGN_ON', data: flag });
      await keyValueStore.setItem(SSO_LOGIN_STATUS_KEY, String(flag));
    },
    [apply],
  );

  const beginEnding = useCallback(
    (landing: AppStart = 'SignInUp') => {
      ending.current = true;
      resetRootTo(landing);
      apply({ type: 'LOADING' });
      dropTokensInFlight();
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
      apply({ type: 'SIGN_IN_ENDED' });
      await clearUserData();
      await bestEffort('Forgetting the push token', forgetPushToken);
      if (revoke) await bestEffort('Revoking the access token', revoke);
      ssoBody.current = undefined;
      // A refresh sent during the steps above must not be kept either.
      dropTokensInFlight();
      await bestEffort('Removing the credential', forgetCredential);
      await bestEffort('Removing the stored sign-in', () => keyValueStore.multiRemove([...keys]));
      const action = await finish();
      ending.current = false;
      apply(action);
    },
    [apply, beginEnding],
  );

  // The held sign-in ended in full: its push token is withdrawn while its
  // access token still works, then the ending revokes that token.
  const signOutInFull = useCallback(
    async (token: string | undefined, finish: Ending['finish'], landing?: AppStart) => {
      beginEnding(landing);
      await bestEffort('Revoking the push token', () => revokeFcmToken(token));
      const body = ssoBody.current;
      await endSignIn({ revoke: () => logout(token, body), keys: SIGN_IN_KEYS, finish, landing });
    },
    [beginEnding, endSignIn],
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

  const refreshToken = useCallback(async () => {
    apply({ type: 'LOADING' });
    try {
      const answer = await refreshTokenGrant();
      apply({
        type: 'RESTORE_TOKEN',
        token: answer.access_token,
        isTokenGeneratedByRefreshToken: answer.refresh_token_requested_by_user,
      });
    } catch (failure) {
      if (statusOf(failure) === 400) {
        // The sign-in is dead: nothing of it stays, and the next start asks nothing.
        await endSignIn({ keys: SIGN_IN_KEYS, finish: signedOut });
      } else {
        apply({ type: 'ERROR', referenceId: await logError(failure) });
      }
    }
  }, [apply, endSignIn]);

  useEffect(() => {
    addAppEventListener('UPDATE_AUTH_TOKEN', (token) => {
      // Only the sign-in in force takes a refreshed token; a late one never signs back in.
      if (token && current.current.authToken && !ending.current) {
        apply({ type: 'UPDATE_TOKEN', token });
      }
    });
    addAppEventListener('SIGN_IN_EXPIRED', () => {
      if (!current.current.authToken || ending.current) return;
      void endSignIn({ keys: SIGN_IN_KEYS, finish: signedOut });
    });

    const restoreFlag = async () => {
      const stored = await keyValueStore.getItem(SSO_LOGIN_STATUS_KEY).catch(() => null);
      await handleSaveSSOCheck(stored === 'true').catch(() => undefined);
    };

    const bootstrapAsync = async () => {
      let credential;
      try {
        credential = await secureStore.getCredential();
      } catch (failure) {
        // Not "no credential": the sign-in may still be there, so nothing is
        // cleared; the app goes on signed out and the next start reads again.
        void restoreFlag();
        apply({ type: 'ERROR', referenceId: await logError(failure) });
        return;
      }
      if (credential) {
        void restoreFlag();
        await refreshToken();
      } else if (secureStore.keptPerTab) {
        // In the browser the credential is the tab's own while the queue, the
        // draft and the lists are shared by every tab: nothing is cleared
        // here; the owner check clears them at the next sign-in of another account.
        void restoreFlag();
        apply({ type: 'SIGN_OUT' });
      } else {
        // Lists, a queue or a draft left without a sign-in belong to nobody
        // now. The clearing removes the flag too: it is read afterwards.
        await endSignIn({ keys: [AUTH_TOKEN_KEY], finish: signedOut });
        await restoreFlag();
      }
    };
    void bootstrapAsync();

    return () => {
      removeAllAppEventListeners('UPDATE_AUTH_TOKEN');
      removeAllAppEventListeners('SIGN_IN_EXPIRED');
    };
  }, [apply, endSignIn, handleSaveSSOCheck, refreshToken]);

  const signInWithPassword = useCallback(
    async (email: string, password: string) => {
      const answer = await loginWithPassword(email, password);
      await takeOwnership(answer.access_token);
      apply({
        type: 'SIGN_IN',
        token: answer.access_token,
        isTokenGeneratedByRefreshToken: answer.refresh_token_requested_by_user,
      });
      await handleSaveSSOCheck(false);
    },
    [apply, handleSaveSSOCheck, takeOwnership],
  );

  const signInWithMagicLink = useCallback(
    async (code: string) => {
      const answer = await verifyMagicLink(code);
      await takeOwnership(answer.access_token);
      apply({
        type: 'SIGN_IN',
        token: answer.access_token,
        isTokenGeneratedByRefreshToken: answer.refresh_token_requested_by_user,
      });
      await handleSaveSSOCheck(false);
    },
    [apply, handleSaveSSOCheck, takeOwnership],
  );

  // Resolves once the children show the state that `change` sets.
  const shownAfter = useCallback(
    (change: () => Promise<void>) =>
      new Promise<void>((resolve, reject) => {
        afterShown.current = resolve;
        change().catch((failure: unknown) => {
          afterShown.current = null;
          reject(failure);
        });
      }),
    [],
  );

  const switchAccountWithMagicLink = useCallback(
    async (code: string) => {
      const heldToken = current.current.authToken;
      if (!heldToken) {
        await shownAfter(() => signInWithMagicLink(code));
        landOnMainArea();
        return;
      }
      // Until the accounts are compared nothing is kept or removed, so a
      // failure here leaves the held sign-in as it was.
      const answer = await requestMagicLinkTokens(code);
      const [linked, heldId] = await Promise.all([
        getUserInfo(answer.access_token),
        heldAccountId.current ?? getUserInfo(heldToken).then((record) => record?.id),
      ]);
      if (typeof linked?.id !== 'number' || typeof heldId !== 'number') {
        throw new Error('The accounts of the sign-in link could not be compared');
      }
      const sameAccount = linked.id === heldId;
      const signedInWithLink = async (): Promise<AuthAction> => {
        await bestEffort('Keeping the link sign-in', () => storeTokens(answer));
        await bestEffort('Keeping the data owner', () => keepDataOwner(linked.id));
        return {
          type: 'RESTORE_TOKEN',
          token: answer.access_token,
          isTokenGeneratedByRefreshToken: answer.refresh_token_requested_by_user,
        };
      };
      await shownAfter(async () => {
        if (sameAccount) {
          apply(await signedInWithLink());
          await bestEffort('Storing the sign-in flag', () => handleSaveSSOCheck(false));
          return;
        }
        await signOutInFull(
          heldToken,
          async () => {
            await bestEffort('Storing the sign-in flag', () => handleSaveSSOCheck(false));
            return signedInWithLink();
          },
          'ReadWriteLetter',
        );
      });
      landOnMainArea();
    },
    [apply, handleSaveSSOCheck, shownAfter, signInWithMagicLink, signOutInFull],
  );

  const verifyEmail = useCallback(
    async (key: string) => {
      const answer = await verifyEmailRequest(key);
      // Kept like every other sign-in, so it survives a restart.
      await storeTokens(answer);
      await takeOwnership(answer.access_token);
      apply({ type: 'SIGN_IN', token: answer.access_token });
      await handleSaveSSOCheck(false);
    },
    [apply, handleSaveSSOCheck, takeOwnership],
  );

  const googleSignIn = useCallback(async (): Promise<string | false> => {
    try {
      const body = await loginWithGoogle();
      ssoBody.current = body;
      await handleSaveSSOCheck(true);
      return body.email ?? false;
    } catch (failure) {
      if (!isSignInCancelled(failure)) await logError(failure);
      await handleSaveSSOCheck(false).catch(() => undefined);
      return false;
    }
  }, [handleSaveSSOCheck]);

  const appleSignIn = useCallback(async (): Promise<string | false> => {
    try {
      const body = await loginWithApple();
      if (!body) throw new Error('Sign in with Apple gave no credential');
      ssoBody.current = body;
      const email = decodeJwtPayload(body.assertion)?.email;
      if (typeof email !== 'string' || email === '') {
        throw new Error('Sign in with Apple gave no e-mail address');
      }
      await handleSaveSSOCheck(true);
      return email;
    } catch {
      await handleSaveSSOCheck(false).catch(() => undefined);
      return false;
    }
  }, [handleSaveSSOCheck]);

  const ssoProceedLogin = useCallback(
    async (consent?: boolean) => {
      const answer = await proceedSSOLogin(ssoBody.current, consent);
      await takeOwnership(answer.access_token);
      apply({ type: 'SIGN_IN', token: answer.access_token });
      await keyValueStore.setItem(AUTH_TOKEN_KEY, answer.access_token);
      await handleSaveSSOCheck(true);
    },
    [apply, handleSaveSSOCheck, takeOwnership],
  );

  const signOut = useCallback(
    () => signOutInFull(current.current.authToken, signedOut),
    [signOutInFull],
  );

  const signOutAndDelete = useCallback(async () => {
    const token = current.current.authToken;
    ending.current = true;
    apply({ type: 'LOADING' });
    // Nothing is withdrawn before the service confirms: a failed deletion
    // leaves the sign-in and its push token as they were. The service drops
    // the push token with the account; the ending forgets it here.
    try {
      await deleteUser(token);
    } catch (failure) {
      // The account is still there: stay signed in and let the caller tell the person.
      await logError(failure);
      ending.current = false;
      apply({ type: 'LOADING_ENDED' });
      throw failure;
    }
    const body = ssoBody.current;
    await endSignIn({ revoke: () => logout(token, body), keys: SIGN_IN_KEYS, finish: signedOut });
  }, [apply, endSignIn]);

  const onOnboardWizardComplete = useCallback(async () => {
    apply({ type: 'ONBOARD_WIZARD_COMPLETE' });
  }, [apply]);

  const value = useMemo<AuthContextValue>(
    () => ({
      authToken: state.authToken,
      showOnBoarding: state.showOnBoarding,
      isSingleSignOn: state.isSingleSignOn,
      signInWithPassword,
      googleSignIn,
      signOut,
      signOutAndDelete,
      verifyEmail,
      refreshToken,
      appleSignIn,
      signInWithMagicLink,
      switchAccountWithMagicLink,
      ssoProceedLogin,
      isTokenGeneratedByRefreshToken: state.isTokenGeneratedByRefreshToken,
      onOnboardWizardComplete,
    }),
    [
      state.authToken,
      state.showOnBoarding,
      state.isSingleSignOn,
      state.isTokenGeneratedByRefreshToken,
      signInWithPassword,
      googleSignIn,
      signOut,
      signOutAndDelete,
      verifyEmail,
      refreshToken,
      appleSignIn,
      signInWithMagicLink,
      switchAccountWithMagicLink,
      ssoProceedLogin,
      onOnboardWizardComplete,
    ],
  );

  return (
    <AuthContext.Provider value={value}>
      <HeldAccountContext.Provider value={reportHeldAccount}>
        {state.isLoading ? (
          <ProviderLoader />
        ) : (
          <Fragment key={state.signInsEnded}>{children}</Fragment>
        )}
      </HeldAccountContext.Provider>
    </AuthContext.Provider>
  );
}
