import { createContext } from 'react';

// True while the feeds are drawn hidden, ahead of the person first opening
// them. A feed mounted then holds what it does for a person looking at it
// until it is first focused.
export const feedsAheadDefaults = false;

export const FeedsAheadContext = createContext<boolean>(feedsAheadDefaults);
