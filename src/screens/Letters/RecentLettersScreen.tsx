import { createRef } from 'react';
import { useTranslation } from 'react-i18next';

import { selectRecentLetters } from '../../store/lettersSlice';
import { FeedPlaceholder, type FeedListRef } from './FeedPlaceholder';

// Made once, so the tab bar can scroll this feed back to the top.
export const recentLettersRef: FeedListRef = createRef();

// Placeholder: the feed screen with its letter cards replaces this.
export function RecentLettersScreen() {
  const { t } = useTranslation();
  return (
    <FeedPlaceholder
      title={t('SOCIAL.RECENT_LETTERS')}
      testID="recentletters-screen"
      listTestID="recentletters-list"
      listRef={recentLettersRef}
      selectLetters={selectRecentLetters}
    />
  );
}
