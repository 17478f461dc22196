// The screens past the sign-in, loaded together at their first use: one file
// on the web, so the code they share is not loaded with the landing.
export { preloadHtmlView } from '../components/Letters/lazyHtmlView';
export { WritingRemindersModal } from '../components/User/WritingRemindersModal';
export { LetterNotificationScreen } from '../screens/Letters/LetterNotificationScreen';
export { ReadLetterScreen } from '../screens/Letters/ReadLetterScreen';
export { OnboardScreen } from '../screens/SignIn/OnboardScreen';
export { WelcomeBackScreen } from '../screens/SignIn/WelcomeBackScreen';
export { UserSettingsNavigator } from '../screens/User/UserSettingsNavigator';
export { CameraScreen } from '../screens/WriteLetter/CameraScreen';
export { LetterSentFailedScreen } from '../screens/WriteLetter/LetterSentFailedScreen';
export { LetterSentScreen } from '../screens/WriteLetter/LetterSentScreen';
export { SendLetterScreen } from '../screens/WriteLetter/SendLetterScreen';
export { HeaderNavigator } from './HeaderNavigator';
