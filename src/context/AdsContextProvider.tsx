import type { PropsWithChildren } from 'react';

// Placeholder: a pass-through until the ad-consent provider is built.
export function AdsContextProvider({ children }: PropsWithChildren) {
  return children;
}
