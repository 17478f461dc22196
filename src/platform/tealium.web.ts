import type * as Native from './tealium';

export type { TealiumSettings, TealiumStart } from './tealium';

// Tealium's SDK is native only: there is nothing to start in the browser.
export const startTealium: typeof Native.startTealium = async () => 'unavailable';

export const trackView: typeof Native.trackView = () => {};

export const trackEvent: typeof Native.trackEvent = () => {};
