// Placeholder: the sign-in screens replace this.
export function EmailSentScreen() {
  return null;
}
