import type { PropsWithChildren } from 'react';

// Placeholder: a pass-through until the draft-letter provider is built.
export function DraftLetterContextProvider({ children }: PropsWithChildren) {
  return children;
}
