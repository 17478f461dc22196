import { useCallback, useEffect, useMemo, useReducer, useRef, type PropsWithChildren } from 'react';

import { ProviderLoader } from '../components/Core/ProviderLoader';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { VISIT_TOKEN_KEY, VISITOR_TOKEN_KEY } from '../services/analyticsService';
import {
  decodeJwtPayload,
  forgetCredential,
  isSignInCancelled,
  loginWithApple,
  loginWithGoogle,
  loginWithPassword,
  logout,
  proceedSSOLogin,
  refreshToken as refreshTokenGrant,
  storeTokens,
  verifyMagicLink,
  type SingleSignOnBody,
} from '../services/authService';
import { logError, logInfo } from '../services/errorLogger';
import { AUTH_TOKEN_KEY } from '../services/fetchApi';
import { revokeFcmToken } from '../services/pushNotifications';
import { deleteUser, verifyEmail as verifyEmailRequest } from '../services/userApi';
import { clearUserData } from '../store/clearUserData';
import { addAppEventListener, removeAllAppEventListeners } from '../utils/appEvents';
import { AuthContext, type AuthContextValue } from './AuthContext';
import { authReducer, initialAuthState } from './AuthContextReducer';

export const SSO_LOGIN_STATUS_KEY = '@SSO_LOGIN_STATUS';

function statusOf(failure: unknown): number | undefined {
  return (failure as { response?: { status?: number } } | null)?.response?.status;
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

export function AuthContextProvider({ children }: PropsWithChildren) {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  // The last Google or Apple token request, sent later with the consent.
  const ssoBody = useRef<SingleSignOnBody | undefined>(undefined);
  // The current token for sequences that outlive a render (sign-out, events).
  const tokenRef = useRef<string | undefined>(undefined);
  useEffect(() => {
    tokenRef.current = state.authToken;
  }, [state.authToken]);

  const handleSaveSSOCheck = useCallback(async (flag: boolean) => {
    dispatch({ type: 'SET_SINGLE_SIGN_ON', data: flag });
    await keyValueStore.setItem(SSO_LOGIN_STATUS_KEY, String(flag));
  }, []);

  // What every way out of a sign-in removes from this phone, whatever failed before.
  const endLocalSignIn = useCallback(async () => {
    await bestEffort('Removing the credential', forgetCredential);
    await bestEffort('Removing the stored sign-in', () =>
      keyValueStore.multiRemove([
        SSO_LOGIN_STATUS_KEY,
        VISIT_TOKEN_KEY,
        VISITOR_TOKEN_KEY,
        AUTH_TOKEN_KEY,
      ]),
    );
    await bestEffort('Clearing the user data', clearUserData);
    dispatch({ type: 'SIGN_OUT' });
  }, []);

  const refreshToken = useCallback(async () => {
    dispatch({ type: 'LOADING' });
    try {
      const answer = await refreshTokenGrant();
      dispatch({
        type: 'RESTORE_TOKEN',
        token: answer.access_token,
        isTokenGeneratedByRefreshToken: answer.refresh_token_requested_by_user,
      });
    } catch (failure) {
      if (statusOf(failure) === 400) {
        // The refresh token is dead: forget it, so the next start asks nothing.
        await bestEffort('Removing the credential', forgetCredential);
        await bestEffort('Removing the access token', () =>
          keyValueStore.removeItem(AUTH_TOKEN_KEY),
        );
        dispatch({ type: 'SIGN_OUT' });
      } else {
        dispatch({ type: 'ERROR', referenceId: await logError(failure) });
      }
    }
  }, []);

  useEffect(() => {
    addAppEventListener('UPDATE_AUTH_TOKEN', (token) => {
      if (token) dispatch({ type: 'UPDATE_TOKEN', token });
    });
    addAppEventListener('SIGN_IN_EXPIRED', () => {
      if (!tokenRef.current) return;
      dispatch({ type: 'LOADING' });
      void endLocalSignIn();
    });

    const bootstrapAsync = async () => {
      const credential = await secureStore.getCredential().catch(() => null);
      if (credential) await refreshToken();
      else dispatch({ type: 'SIGN_OUT' });
    };
    void bootstrapAsync();

    void (async () => {
      const stored = await keyValueStore.getItem(SSO_LOGIN_STATUS_KEY).catch(() => null);
      await handleSaveSSOCheck(stored === 'true').catch(() => undefined);
    })();

    return () => {
      removeAllAppEventListeners('UPDATE_AUTH_TOKEN');
      removeAllAppEventListeners('SIGN_IN_EXPIRED');
    };
  }, [endLocalSignIn, handleSaveSSOCheck, refreshToken]);

  const signInWithPassword = useCallback(
    async (email: string, password: string) => {
      const answer = await loginWithPassword(email, password);
      dispatch({
        type: 'SIGN_IN',
        token: answer.access_token,
        isTokenGeneratedByRefreshToken: answer.refresh_token_requested_by_user,
      });
      await handleSaveSSOCheck(false);
    },
    [handleSaveSSOCheck],
  );

  const signInWithMagicLink = useCallback(async (code: string) => {
    const answer = await verifyMagicLink(code);
    dispatch({
      type: 'SIGN_IN',
      token: answer.access_token,
      isTokenGeneratedByRefreshToken: answer.refresh_token_requested_by_user,
    });
  }, []);

  const switchAccountWithMagicLink = useCallback(async (): Promise<void> => {
    throw new Error('not ready');
  }, []);

  const verifyEmail = useCallback(async (key: string) => {
    const answer = await verifyEmailRequest(key);
    // Kept like every other sign-in, so it survives a restart.
    await storeTokens(answer);
    dispatch({ type: 'SIGN_IN', token: answer.access_token });
  }, []);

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
      dispatch({ type: 'SIGN_IN', token: answer.access_token });
      await keyValueStore.setItem(AUTH_TOKEN_KEY, answer.access_token);
      await handleSaveSSOCheck(true);
    },
    [handleSaveSSOCheck],
  );

  const signOut = useCallback(async () => {
    dispatch({ type: 'LOADING' });
    await bestEffort('Revoking the push token', () => revokeFcmToken(tokenRef.current));
    await bestEffort('Revoking the access token', () => logout(tokenRef.current, ssoBody.current));
    await endLocalSignIn();
  }, [endLocalSignIn]);

  const signOutAndDelete = useCallback(async () => {
    dispatch({ type: 'LOADING' });
    await bestEffort('Revoking the push token', () => revokeFcmToken(tokenRef.current));
    try {
      await deleteUser(tokenRef.current);
    } catch (failure) {
      // The account is still there: stay signed in and let the caller tell the person.
      await logError(failure);
      dispatch({ type: 'LOADING_ENDED' });
      throw failure;
    }
    await bestEffort('Revoking the access token', () => logout(tokenRef.current, ssoBody.current));
    await endLocalSignIn();
  }, [endLocalSignIn]);

  const onOnboardWizardComplete = useCallback(async () => {
    dispatch({ type: 'ONBOARD_WIZARD_COMPLETE' });
  }, []);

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
      {state.isLoading ? <ProviderLoader /> : children}
    </AuthContext.Provider>
  );
}
