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
  ssoProceedLogin: done,
  isTokenGeneratedByRefreshToken: false,
  onOnboardWizardComplete: done,
};

export const AuthContext = createContext<AuthContextValue>(authContextDefaults);
