import type { PropsWithChildren } from 'react';

// Placeholder: a pass-through until the contacts provider is built.
export function ContactContextProvider({ children }: PropsWithChildren) {
  return children;
}
