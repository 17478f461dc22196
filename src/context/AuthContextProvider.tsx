import type { PropsWithChildren } from 'react';

// Placeholder: a pass-through until the sign-in provider is built.
export function AuthContextProvider({ children }: PropsWithChildren) {
  return children;
}
