/*
 * Passes startup, root wrapping and fatal errors on to the Sentry SDK.
 */
import { captureException, init, wrap } from '@sentry/react-native';
import type { ComponentType } from 'react';

let started = false;

// Starts once per run; later calls do nothing.
export function startSentry(dsn: string): void {
  if (started) return;
  // Set before init, so a later call does nothing even if init threw the first time.
  started = true;
  init({
    dsn: dsn || undefined,
    tracesSampleRate: 1,
    sendDefaultPii: false,
  });
}

export function wrapRoot<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return wrap(root);
}

export function captureFatal(error: unknown): void {
  captureException(error, { level: 'fatal' });
}
