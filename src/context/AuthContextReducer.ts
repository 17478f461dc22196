/**
 * Keeps the sign-in state in one record and works out the next record from an action.
 * `authReducer` copies the old state and replaces a few fields, so earlier state objects stay as
 * they were. Restoring a token and signing in both store a token and end the loading, but they set
 * `showOnBoarding` in opposite ways.
 */
export type AuthState = {
  authToken?: string;
  isLoading: boolean;
  showOnBoarding: boolean;
  isSingleSignOn: boolean;
  isTokenGeneratedByRefreshToken: boolean;
  errorReference?: string;
  // The sign-in generation as the last ending left it: the screens and
  // providers inside start afresh after each ending, whatever was rendered
  // in between.
  signInGeneration: number;
};

export type AuthAction =
  | { type: 'LOADING' }
  | { type: 'LOADING_ENDED' }
  | { type: 'RESTORE_TOKEN'; token: string; isTokenGeneratedByRefreshToken?: boolean }
  | { type: 'SIGN_IN'; token: string; isTokenGeneratedByRefreshToken?: boolean }
  | { type: 'UPDATE_TOKEN'; token: string }
  | { type: 'SIGN_OUT' }
  | { type: 'SIGN_IN_ENDED'; generation: number }
  | { type: 'SET_SINGLE_SIGN_ON'; data: boolean }
  | { type: 'ERROR'; referenceId: string }
  | { type: 'ONBOARD_WIZARD_COMPLETE' };

/**
 * `isLoading` starts as true so that a missing token can be read as "not known yet" rather than
 * "signed out".
 */
export const initialAuthState: AuthState = {
  authToken: undefined,
  isLoading: true,
  showOnBoarding: true,
  isSingleSignOn: false,
  isTokenGeneratedByRefreshToken: false,
  signInGeneration: 0,
};

// Each action changes only the fields it names.
export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'LOADING':
      return { ...state, isLoading: true };
    case 'LOADING_ENDED':
      return { ...state, isLoading: false };
    case 'RESTORE_TOKEN':
      return {
        ...state,
        authToken: action.token,
        isLoading: false,
        showOnBoarding: false,
        isTokenGeneratedByRefreshToken: action.isTokenGeneratedByRefreshToken ?? false,
      };
    // Differs from a restore only in turning the onboarding on. When the action leaves out the
    // refresh flag it becomes false, so the flag of a previous token does not carry over.
    case 'SIGN_IN':
      return {
        ...state,
        authToken: action.token,
        isLoading: false,
        showOnBoarding: true,
        isTokenGeneratedByRefreshToken: action.isTokenGeneratedByRefreshToken ?? false,
      };
    // A refreshed access token is the same sign-in: nothing else changes.
    case 'UPDATE_TOKEN':
      return { ...state, authToken: action.token };
    // `signInGeneration`, `errorReference` and `isTokenGeneratedByRefreshToken` keep their values
    // here; the generation moves only with `SIGN_IN_ENDED`.
    case 'SIGN_OUT':
      return {
        ...state,
        authToken: undefined,
        showOnBoarding: false,
        isLoading: false,
        isSingleSignOn: false,
      };
    case 'SIGN_IN_ENDED':
      return { ...state, signInGeneration: action.generation };
    case 'SET_SINGLE_SIGN_ON':
      return { ...state, isSingleSignOn: action.data };
    case 'ERROR':
      return { ...state, errorReference: action.referenceId, isLoading: false };
    case 'ONBOARD_WIZARD_COMPLETE':
      return { ...state, showOnBoarding: false };
  }
}
