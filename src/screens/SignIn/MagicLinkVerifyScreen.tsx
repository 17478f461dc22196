// Placeholder: the sign-in link verification screen replaces this.
export function MagicLinkVerifyScreen() {
  return null;
}
