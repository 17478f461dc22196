// The letter-writing components. The media previews, the floating menu, the
// gallery picker and the recorder join this index as they are built.
export { AnimatedOnboardCards } from './AnimatedOnboardCards';
export { BirthdayButtomSheet } from './BirthdayButtomSheet';
export { ConfigureLetterBottomSheet } from './ConfigureLetterBottomSheet';
export { DateSelection } from './DateSelection';
export { LetterConfigOptions } from './LetterConfigOptions';
export { LetterIdeasOverlay } from './LetterIdeasOverlay';
export { LetterRecipients } from './LetterRecipients';
export { OnboardBottomSheet } from './OnboardBottomSheet';
export { PermissionModal } from './PermissionModal';
export { PrivacySelectionButtons } from './PrivacySelectionButtons';
export { SpecificDateSelector } from './SpecificDateSelector';
