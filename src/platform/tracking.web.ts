/*
 * Answers both tracking questions with 'unavailable' at once, without asking the person anything.
 */
import type * as Native from './tracking';

export type { TrackingStatus } from './tracking';

// Browsers have no tracking permission.
export const getTrackingStatus: typeof Native.getTrackingStatus = async () => 'unavailable';

export const requestTracking: typeof Native.requestTracking = async () => 'unavailable';
