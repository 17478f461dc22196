import type * as Native from './globalErrorHook';

export type { GlobalErrorHandler } from './globalErrorHook';

let installed: {
  error: (e: ErrorEvent) => void;
  rejection: (e: PromiseRejectionEvent) => void;
} | null = null;

// In the browser an uncaught exception counts as fatal, as it does on a phone;
// an unhandled rejection is only reported, as React Native does.
export const setGlobalErrorHandler: typeof Native.setGlobalErrorHandler = (handler) => {
  if (installed) {
    window.removeEventListener('error', installed.error);
    window.removeEventListener('unhandledrejection', installed.rejection);
  }
  installed = {
    error: (event) => handler(event.error ?? event.message, true),
    rejection: (event) => handler(event.reason, false),
  };
  window.addEventListener('error', installed.error);
  window.addEventListener('unhandledrejection', installed.rejection);
};
