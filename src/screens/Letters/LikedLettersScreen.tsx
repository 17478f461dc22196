import { createRef } from 'react';
import { useTranslation } from 'react-i18next';

import { selectLikedLetters } from '../../store/lettersSlice';
import { FeedPlaceholder, type FeedListRef } from './FeedPlaceholder';

// Made once, so the tab bar can scroll this feed back to the top.
export const likedLettersRef: FeedListRef = createRef();

// Placeholder: the feed screen with its letter cards replaces this.
export function LikedLettersScreen() {
  const { t } = useTranslation();
  return (
    <FeedPlaceholder
      title={t('SOCIAL.LIKED_LETTERS')}
      testID="likedletters-screen"
      listTestID="likedletters-list"
      listRef={likedLettersRef}
      selectLetters={selectLikedLetters}
    />
  );
}
