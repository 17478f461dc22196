import { PUBLIC_LETTER_CATEGORIES, type PublicLetterCategory } from './serviceRecords';

// Whether a list is one of the four public feeds (not the person's own letters).
export function isCategoryInSocialsScreen(category: unknown): category is PublicLetterCategory {
  return (PUBLIC_LETTER_CATEGORIES as readonly unknown[]).includes(category);
}
