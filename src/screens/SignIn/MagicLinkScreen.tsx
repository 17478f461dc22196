// Placeholder: the sign-in screens replace this.
export function MagicLinkScreen() {
  return null;
}
