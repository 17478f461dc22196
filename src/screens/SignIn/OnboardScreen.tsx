// Placeholder: the sign-in screens replace this.
export function OnboardScreen() {
  return null;
}
