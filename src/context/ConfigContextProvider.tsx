import type { PropsWithChildren } from 'react';

// Placeholder: a pass-through until the configuration provider is built.
export function ConfigContextProvider({ children }: PropsWithChildren) {
  return children;
}
