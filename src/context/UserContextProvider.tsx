import type { PropsWithChildren } from 'react';

// Placeholder: a pass-through until the user provider is built.
export function UserContextProvider({ children }: PropsWithChildren) {
  return children;
}
