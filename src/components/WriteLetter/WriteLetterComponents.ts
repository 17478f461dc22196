// The letter-writing components. The media previews, the floating menu, the
// gallery picker, the set-up bar, the first-letter sheet and the recorder
// join this index as they are built.
export { BirthdayButtomSheet } from './BirthdayButtomSheet';
export { ConfigureLetterBottomSheet } from './ConfigureLetterBottomSheet';
export { DateSelection } from './DateSelection';
export { LetterIdeasOverlay } from './LetterIdeasOverlay';
export { LetterRecipients } from './LetterRecipients';
export { PrivacySelectionButtons } from './PrivacySelectionButtons';
export { SpecificDateSelector } from './SpecificDateSelector';
