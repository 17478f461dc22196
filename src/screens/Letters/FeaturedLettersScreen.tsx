import { createRef } from 'react';

import { createFeedScreen, type FeedListRef } from './createFeedScreen';

// Made once, so the tab bar can scroll this feed back to the top.
export const featuredLettersRef: FeedListRef = createRef();

export const FeaturedLettersScreen = createFeedScreen({
  category: 'featured',
  list: 'featuredLetters',
  title: 'SOCIAL.FEATURED_LETTERS',
  tealiumView: 'Featured Letters List Screen',
  screenTestID: 'featuredletters-screen',
  listTestID: 'featuredletters-list',
  listRef: featuredLettersRef,
});
