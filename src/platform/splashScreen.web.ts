import type * as Native from './splashScreen';

// A browser has no native launch screen: the page shows the loader itself.
export const keepLaunchScreen: typeof Native.keepLaunchScreen = () => {};

export const hideLaunchScreen: typeof Native.hideLaunchScreen = () => {};
