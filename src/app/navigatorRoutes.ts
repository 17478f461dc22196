import type {
  AppStackParamList,
  HeaderStackParamList,
  RootStackParamList,
  SignInUpParamList,
} from '../navigation/navigationTypes';

type RouteName =
  | keyof RootStackParamList
  | keyof AppStackParamList
  | keyof HeaderStackParamList
  | keyof SignInUpParamList;

// Routes whose screen is a navigator. Until its code is in and it mounts, the
// navigation state ends at such a route; the screen the person sees is the
// navigator's own, reported once it has mounted.
export const NAVIGATOR_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'App',
  'SignInUp',
  'EmailSignInSignUp',
  'ReadWriteLetter',
  'Browse',
  'UserAccount',
  'UserSettings',
]);
