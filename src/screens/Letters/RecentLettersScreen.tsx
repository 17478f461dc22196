import { createRef } from 'react';

import { createFeedScreen, type FeedListRef } from './createFeedScreen';

// Made once, so the tab bar can scroll this feed back to the top.
export const recentLettersRef: FeedListRef = createRef();

export const RecentLettersScreen = createFeedScreen({
  category: 'recent',
  list: 'recentLetters',
  title: 'SOCIAL.RECENT_LETTERS',
  tealiumView: 'Recent Letters List Screen',
  screenTestID: 'recentletters-screen',
  listTestID: 'recentletters-list',
  listRef: recentLettersRef,
});
