import {
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type PropsWithChildren,
} from 'react';

import { ProviderLoader } from '../components/Core/ProviderLoader';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import {
  decodeJwtPayload,
  isSignInCancelled,
  loginWithApple,
  loginWithGoogle,
  loginWithPassword,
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
import { getUserInfo, verifyEmail as verifyEmailRequest } from '../services/userApi';
import { keepDataOwner, readDataOwner } from '../store/dataOwner';
import { addAppEventListener, removeAllAppEventListeners } from '../utils/appEvents';
import { statusOf } from '../utils/statusOf';
import { AuthContext, HeldAccountContext, type AuthContextValue } from './AuthContext';
import { authReducer, initialAuthState, type AuthAction } from './AuthContextReducer';
import {
  bestEffort,
  describeFailure,
  landOnMainArea,
  signedInWithLink,
  useSignInEndings,
} from './useSignInEndings';

export { SSO_LOGIN_STATUS_KEY };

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
  const {
    endingRef,
    endDeadSignIn,
    endMissingCredential,
    switchToLinkedAccount,
    takeOwnership,
    signOut,
    signOutAndDelete,
  } = useSignInEndings({ apply, currentRef: current, ssoBodyRef: ssoBody });
  // The id of the account whose record the user provider holds.
  const heldAccountId = useRef<number | undefined>(undefined);
  const reportHeldAccount = useCallback(
    (accountId: number | undefined) => {
      heldAccountId.current = accountId;
      if (accountId === undefined) return;
      // A restored sign-in from before owners were kept makes its data its own.
      // A failed read keeps nothing: the next sign-in compares again.
      void readDataOwner()
        .then((owner) => {
          if (owner === null && heldAccountId.current === accountId && !endingRef.current) {
            return keepDataOwner(accountId);
          }
          return undefined;
        })
        .catch((failure: unknown) =>
          logInfo(`Keeping the data owner failed: ${describeFailure(failure)}`),
        );
    },
    [endingRef],
  );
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
        await endDeadSignIn();
      } else {
        apply({ type: 'ERROR', referenceId: await logError(failure) });
      }
    }
  }, [apply, endDeadSignIn]);

  useEffect(() => {
    addAppEventListener('UPDATE_AUTH_TOKEN', (token) => {
      // Only the sign-in in force takes a refreshed token; a late one never signs back in.
      if (token && current.current.authToken && !endingRef.current) {
        apply({ type: 'UPDATE_TOKEN', token });
      }
    });
    addAppEventListener('SIGN_IN_EXPIRED', () => {
      if (!current.current.authToken || endingRef.current) return;
      void endDeadSignIn();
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
        // The clearing removes the flag too: it is read afterwards.
        await endMissingCredential();
        await restoreFlag();
      }
    };
    void bootstrapAsync();

    return () => {
      removeAllAppEventListeners('UPDATE_AUTH_TOKEN');
      removeAllAppEventListeners('SIGN_IN_EXPIRED');
    };
  }, [apply, endDeadSignIn, endMissingCredential, endingRef, handleSaveSSOCheck, refreshToken]);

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
      const keepFlag = () =>
        bestEffort('Storing the sign-in flag', () => handleSaveSSOCheck(false));
      await shownAfter(async () => {
        if (linked.id === heldId) {
          apply(await signedInWithLink(answer, linked.id));
          await keepFlag();
          return;
        }
        await switchToLinkedAccount(heldToken, answer, linked.id, keepFlag);
      });
      landOnMainArea();
    },
    [apply, handleSaveSSOCheck, shownAfter, signInWithMagicLink, switchToLinkedAccount],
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
          <Fragment key={state.signInGeneration}>{children}</Fragment>
        )}
      </HeldAccountContext.Provider>
    </AuthContext.Provider>
  );
}
