import type { AppStackParamList } from '../navigation/navigationTypes';

export type AppRouteName = keyof AppStackParamList;

// Declared in every sign-in state, after the state's own routes.
export const ALWAYS_PRESENT_ROUTES = [
  'Error',
  'EmailSent',
  'ReadLetter',
  'ReadPLetter',
  'UserSettings',
  'LetterNotification',
  'SendLetter',
  'LetterSent',
  'LetterSentFailed',
  'CameraPage',
] as const satisfies readonly AppRouteName[];

export type SignInState = { authToken?: string; showOnBoarding: boolean };

// The app stack's routes in declaration order; the first is where a freshly
// mounted stack starts. A stack already shown drops the routes that leave the
// list, so finishing onboarding falls through to the main area.
export function appRouteNames({ authToken, showOnBoarding }: SignInState): AppRouteName[] {
  const own: AppRouteName[] = !authToken
    ? ['SignInUp']
    : showOnBoarding
      ? ['Onboard', 'WelcomeBack', 'ReadWriteLetter', 'SignInUp']
      : ['ReadWriteLetter', 'SignInUp'];
  return [...own, ...ALWAYS_PRESENT_ROUTES];
}

const OWN_ROUTES: ReadonlySet<AppRouteName> = new Set([
  'Onboard',
  'WelcomeBack',
  'ReadWriteLetter',
  'SignInUp',
]);

// The route to put below a stack that a launching link started elsewhere than
// at its own routes (a letter): the main area signed in, the sign-in landing
// signed out, so back has somewhere to go. Null when nothing is missing.
export function routeBelowLink(firstRoute: string, signedIn: boolean): AppRouteName | null {
  if (OWN_ROUTES.has(firstRoute as AppRouteName)) return null;
  return signedIn ? 'ReadWriteLetter' : 'SignInUp';
}
