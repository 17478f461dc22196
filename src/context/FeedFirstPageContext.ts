import { createContext } from 'react';

import type { PublicLetterCategory } from '../utils/serviceRecords';

// Which public feeds are still waiting for the page 1 that the main area
// asks for when it opens.
export type FeedFirstPageState = Record<PublicLetterCategory, boolean>;

export const feedFirstPageDefaults: FeedFirstPageState = {
  featured: false,
  epilogue: false,
  recent: false,
  liked: false,
};

export const FeedFirstPageContext = createContext<FeedFirstPageState>(feedFirstPageDefaults);
