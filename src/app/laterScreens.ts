// The screens past the sign-in that the first of them does not draw: their
// code comes with the signed-in screens' file but runs when first asked for.
export { BottomTabNavigator } from './BottomTabNavigator';
export { UserAccountNavigator } from './UserAccountNavigator';
export { preloadHtmlView } from '../components/Letters/lazyHtmlView';
export { WritingRemindersModal } from '../components/User/WritingRemindersModal';
export { LetterNotificationScreen } from '../screens/Letters/LetterNotificationScreen';
export { ReadLetterScreen } from '../screens/Letters/ReadLetterScreen';
export { UserSettingsNavigator } from '../screens/User/UserSettingsNavigator';
export { CameraScreen } from '../screens/WriteLetter/CameraScreen';
export { LetterSentFailedScreen } from '../screens/WriteLetter/LetterSentFailedScreen';
export { LetterSentScreen } from '../screens/WriteLetter/LetterSentScreen';
export { SendLetterScreen } from '../screens/WriteLetter/SendLetterScreen';
