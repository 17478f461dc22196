import type * as Native from './tealium';

export type { TealiumSettings } from './tealium';

// Tealium's SDK is native only; the preview reports it as not started.
export const startTealium: typeof Native.startTealium = async () => false;

export const trackView: typeof Native.trackView = () => {};

export const trackEvent: typeof Native.trackEvent = () => {};
