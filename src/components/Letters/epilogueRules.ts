import dayjs from 'dayjs';

import { isCategoryInSocialsScreen } from '../../utils/isCategoryInSocialsScreen';

export type EpilogueView = 'owner' | 'form' | 'reader' | 'none';

// Which part of the block a letter opened from this list shows.
export function epilogueView(category: unknown, hasEpilogue: boolean): EpilogueView {
  if (category === 'delivered') return hasEpilogue ? 'owner' : 'form';
  if (isCategoryInSocialsScreen(category)) return hasEpilogue ? 'reader' : 'none';
  return 'none';
}

// "MMM Do" of the epilogue's date; empty when there is no usable date.
export function epilogueDate(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const day = dayjs(createdAt);
  return day.isValid() ? day.format('MMM Do') : '';
}
