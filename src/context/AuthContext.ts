import { createContext } from 'react';

export type AuthContextValue = {
  authToken?: string;
  showOnBoarding: boolean;
  isSingleSignOn: boolean;
  signInWithPassword: (email: string, password: string) => Promise<void>;
  googleSignIn: () => Promise<string | false>;
  signOut: () => Promise<void>;
  signOutAndDelete: () => Promise<void>;
  verifyEmail: (key: string) => Promise<void>;
  refreshToken: () => Promise<void>;
  appleSignIn: () => Promise<string | false | undefined>;
  signInWithMagicLink: (code: string) => Promise<void>;
  // For a sign-in link confirmed while someone is signed in. The code's token
  // request and the new account's record ("api/v1/user") come first; when the
  // record's `id` is another than the held one's, the held account is signed
  // out in full (push token withdrawn, access token revoked, its data cleared
  // from the phone) behind the loader, which unmounts the root stack and the
  // caller with it; for the same person nothing of theirs is removed. With no
  // sign-in held it is a plain link sign-in. On success it ends on the main
  // area ("App" > "ReadWriteLetter", no onboarding) with the root stack exactly
  // ["App"]: the caller navigates nowhere afterwards. It rejects with the
  // failure of the token request or of a user record, unchanged, before
  // anything was changed or removed: the held sign-in stays and the caller
  // shows its failure path.
  switchAccountWithMagicLink: (code: string) => Promise<void>;
  // No consent for an existing account: its marketing choice stays as it is.
  ssoProceedLogin: (consent?: boolean, email?: string) => Promise<void>;
  isTokenGeneratedByRefreshToken: boolean;
  onOnboardWizardComplete: () => Promise<void>;
};

const done = () => Promise.resolve();

export const authContextDefaults: AuthContextValue = {
  authToken: undefined,
  showOnBoarding: true,
  isSingleSignOn: false,
  signInWithPassword: done,
  googleSignIn: () => Promise.resolve(false),
  signOut: done,
  signOutAndDelete: done,
  verifyEmail: done,
  refreshToken: done,
  appleSignIn: () => Promise.resolve(undefined),
  signInWithMagicLink: done,
  switchAccountWithMagicLink: done,
  ssoProceedLogin: done,
  isTokenGeneratedByRefreshToken: false,
  onOnboardWizardComplete: done,
};

export const AuthContext = createContext<AuthContextValue>(authContextDefaults);

// The user provider reports whose record it holds (undefined while none), so a
// sign-in link can tell another account from the same person.
export type HeldAccountReport = (accountId: number | undefined) => void;

export const HeldAccountContext = createContext<HeldAccountReport>(() => undefined);
