// Placeholder: the sign-in screens replace this.
export function WelcomeBackScreen() {
  return null;
}
