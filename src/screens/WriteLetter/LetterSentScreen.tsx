import { PlaceholderScreen } from '../../app/PlaceholderScreen';

// Placeholder: the letter-sent screen, which also writes the writing-reminder
// flag after a send, replaces this.
export function LetterSentScreen() {
  return <PlaceholderScreen title="Letter sent" testID="lettersent-screen" />;
}
