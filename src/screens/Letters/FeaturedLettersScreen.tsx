import { createRef } from 'react';
import { useTranslation } from 'react-i18next';

import { selectFeaturedLetters } from '../../store/lettersSlice';
import { FeedPlaceholder, type FeedListRef } from './FeedPlaceholder';

// Made once, so the tab bar can scroll this feed back to the top.
export const featuredLettersRef: FeedListRef = createRef();

// Placeholder: the feed screen with its letter cards replaces this.
export function FeaturedLettersScreen() {
  const { t } = useTranslation();
  return (
    <FeedPlaceholder
      title={t('SOCIAL.FEATURED_LETTERS')}
      testID="featuredletters-screen"
      listTestID="featuredletters-list"
      listRef={featuredLettersRef}
      selectLetters={selectFeaturedLetters}
    />
  );
}
