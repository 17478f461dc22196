// The letter screens the frame's navigators mount, from one index.
export { CameraScreen } from '../WriteLetter/CameraScreen';
export { LetterSentFailedScreen } from '../WriteLetter/LetterSentFailedScreen';
export { LetterSentScreen } from '../WriteLetter/LetterSentScreen';
export { SendLetterScreen } from '../WriteLetter/SendLetterScreen';
export { WriteLetterScreen } from '../WriteLetter/WriteLetterScreen';
export { LetterNotificationScreen } from './LetterNotificationScreen';
export { ReadLetterScreen } from './ReadLetterScreen';
export { UserLettersScreen } from './UserLettersScreen';
