import type { ComponentType } from 'react';

import type * as Native from './sentry';

// The browser build is a preview of the phone app: it sends no crash reports,
// so none of the crash SDK's browser packages load with it.
export const startSentry: typeof Native.startSentry = () => undefined;

export const wrapRoot: typeof Native.wrapRoot = <P extends Record<string, unknown>>(
  root: ComponentType<P>,
) => root;

export const captureFatal: typeof Native.captureFatal = () => undefined;
