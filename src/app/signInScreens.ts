// The sign-in steps past the landing, loaded together when first shown.
export { ConsentScreen } from '../screens/SignIn/ConsentScreen';
export { EmailSentScreen } from '../screens/SignIn/EmailSentScreen';
export { EmailSignInSignUpNavigator } from '../screens/SignIn/EmailSignInSignUpNavigator';
export { MagicLinkVerifyScreen } from '../screens/SignIn/MagicLinkVerifyScreen';
