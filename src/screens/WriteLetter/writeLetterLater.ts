// The write screen's pieces its first draw does not show: the sheets and
// overlays, the recorder and an attachment's preview. Their code comes in the
// screen's file but runs at their first use (see `later` in the screen).
export { ConfigureLetterBottomSheet } from '../../components/WriteLetter/ConfigureLetterBottomSheet';
export { LetterIdeasOverlay } from '../../components/WriteLetter/LetterIdeasOverlay';
export { LetterRecipients } from '../../components/WriteLetter/LetterRecipients';
export { MediaPreview } from '../../components/WriteLetter/MediaPreview';
export { OnboardBottomSheet } from '../../components/WriteLetter/OnboardBottomSheet';
export { PermissionModal } from '../../components/WriteLetter/PermissionModal';
export { VoiceRecording } from '../../components/WriteLetter/VoiceRecording';
