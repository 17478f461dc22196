import { createRef } from 'react';
import { useTranslation } from 'react-i18next';

import { selectEpilogueLetters } from '../../store/lettersSlice';
import { FeedPlaceholder, type FeedListRef } from './FeedPlaceholder';

// Made once, so the tab bar can scroll this feed back to the top.
export const epiloguesLettersRef: FeedListRef = createRef();

// Placeholder: the feed screen with its letter cards replaces this.
export function EpiloguesLettersScreen() {
  const { t } = useTranslation();
  return (
    <FeedPlaceholder
      title={t('SOCIAL.EPILOGUES_LETTERS')}
      testID="epiloguesletters-screen"
      listTestID="epiloguesletters-list"
      listRef={epiloguesLettersRef}
      selectLetters={selectEpilogueLetters}
    />
  );
}
