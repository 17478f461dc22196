/*
 * Rejects the Play Services check and the sign-in with a coded error, while configuring and
 * signing out do nothing and succeed.
 */
import type * as Native from './googleSignIn';

export type { GoogleAccount, GoogleClientIds } from './googleSignIn';

const NOT_AVAILABLE = 'Google sign-in is not available in the browser';

function notAvailable(): Error & { code: string } {
  return Object.assign(new Error(NOT_AVAILABLE), { code: 'NOT_AVAILABLE' });
}

// The preview signs in by password and sign-in link only.
export const googleSignIn: typeof Native.googleSignIn = {
  configure: () => {},
  hasPlayServices: async () => {
    throw notAvailable();
  },
  signIn: async () => {
    throw notAvailable();
  },
  signOut: async () => {},
  // No sign-in can start here, so no error counts as a cancel.
  isCancelled: () => false,
};
