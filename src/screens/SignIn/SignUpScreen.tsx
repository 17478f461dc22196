// Placeholder: the sign-in screens replace this.
export function SignUpScreen() {
  return null;
}
