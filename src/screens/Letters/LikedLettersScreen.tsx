import { createRef } from 'react';

import { createFeedScreen, type FeedListRef } from './createFeedScreen';

// Made once, so the tab bar can scroll this feed back to the top.
export const likedLettersRef: FeedListRef = createRef();

export const LikedLettersScreen = createFeedScreen({
  category: 'liked',
  list: 'likedLetters',
  title: 'SOCIAL.LIKED_LETTERS',
  tealiumView: 'Liked Letters List Screen',
  screenTestID: 'likedletters-screen',
  listTestID: 'likedletters-list',
  listRef: likedLettersRef,
});
