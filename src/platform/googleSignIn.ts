/*
 * Wraps Google Sign-In so that signing in either gives an ID token with an email or throws an
 * error with a code. The library returns a cancel as an ordinary response; it is thrown here under
 * the cancel code, which `isCancelled` later recognises. `configure` has to run before a sign-in.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

export type GoogleClientIds = { webClientId: string; iosClientId: string };
export type GoogleAccount = { idToken: string; email: string };

// Failures carry Google Sign-In's status code, a cancel included.
function failure(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export const googleSignIn = {
  configure: (ids: GoogleClientIds): void => GoogleSignin.configure(ids),
  hasPlayServices: async (): Promise<void> => {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  signIn: async (): Promise<GoogleAccount> => {
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) {
      throw failure(statusCodes.SIGN_IN_CANCELLED, 'Google sign-in was cancelled');
    }
    const { idToken, user } = response.data;
    // Callers can count on a non-empty token; this code is not treated as a cancel.
    if (!idToken) throw failure('NO_ID_TOKEN', 'Google sign-in gave no ID token');
    return { idToken, email: user.email };
  },
  signOut: async (): Promise<void> => {
    await GoogleSignin.signOut();
  },
  isCancelled: (error: unknown): boolean =>
    isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED,
};
