// Placeholder: the sign-in screens replace this.
export function TokenExpiredScreen() {
  return null;
}
