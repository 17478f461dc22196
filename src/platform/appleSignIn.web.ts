import type * as Native from './appleSignIn';

export type { AppleLogin, AppleWebFlowAnswer, AppleWebFlowOptions } from './appleSignIn';

const NOT_AVAILABLE = 'Sign in with Apple is not available in the browser';

// The preview signs in by password and sign-in link only.
export const appleSignIn: typeof Native.appleSignIn = {
  isAvailable: async () => false,
  requestLogin: async () => {
    throw new Error(NOT_AVAILABLE);
  },
  isAuthorized: async () => false,
  webFlowSignIn: async () => {
    throw new Error(NOT_AVAILABLE);
  },
};
