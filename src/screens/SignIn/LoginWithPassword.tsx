// Placeholder: the sign-in screens replace this.
export function LoginWithPassword() {
  return null;
}
