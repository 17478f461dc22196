// Placeholder: the sign-in screens replace this.
export function SingleSignOnScreen() {
  return null;
}
