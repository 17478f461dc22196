// Placeholder: the sign-in screens replace this.
export function ConsentScreen() {
  return null;
}
