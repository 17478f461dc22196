import { createDownloadCache } from '../platform/downloadCache';

// Downloaded media for the letter screens; released when the root unmounts.
export const cachedMedia = createDownloadCache('cachedMedia');
