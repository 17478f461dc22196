import type { PropsWithChildren } from 'react';

// Placeholder: a pass-through until the push-notification provider is built.
export function NotificationContextProvider({ children }: PropsWithChildren) {
  return children;
}
