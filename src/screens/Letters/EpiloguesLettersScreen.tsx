import { createRef } from 'react';

import { createFeedScreen, type FeedListRef } from './createFeedScreen';

// Made once, so the tab bar can scroll this feed back to the top.
export const epiloguesLettersRef: FeedListRef = createRef();

export const EpiloguesLettersScreen = createFeedScreen({
  category: 'epilogue',
  list: 'withEpilogueLetters',
  title: 'SOCIAL.EPILOGUES_LETTERS',
  subTitle: 'LETTER.EPILOGUES.DESCRIPTION',
  tealiumView: 'Epilogues Letters List Screen',
  screenTestID: 'epiloguesletters-screen',
  listTestID: 'epiloguesletters-list',
  listRef: epiloguesLettersRef,
});
