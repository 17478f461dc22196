import type { PropsWithChildren } from 'react';

// Placeholder: the in-app notice-banner host replaces this pass-through.
export function NoticeHost({ children }: PropsWithChildren) {
  return children;
}
