import type * as Native from './orientation';

// Browsers only lock orientation in full screen; the preview keeps its viewport.
export const lockPortrait: typeof Native.lockPortrait = async () => {};

export const unlockOrientation: typeof Native.unlockOrientation = async () => {};
