// The screens past the sign-in, loaded together at their first use: one file
// on the web, so the code they share is not loaded with the landing. The ones
// a sign-in shows first run when it loads; the others' code is in the same
// file and runs when first asked for, so the first screen does not wait for it.
export { OnboardScreen } from '../screens/SignIn/OnboardScreen';
export { WelcomeBackScreen } from '../screens/SignIn/WelcomeBackScreen';
export { HeaderNavigator } from './HeaderNavigator';
export { laterSignedInScreens } from './laterSignedInScreens';
