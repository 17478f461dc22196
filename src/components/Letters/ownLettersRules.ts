import dayjs from 'dayjs';

import type { LetterSortField, LetterSortOrder } from '../../services/lettersApi';
import type { LetterItem, PrivateLetterCategory } from '../../utils/serviceRecords';

export type UserLettersMode = 'pending-letter' | 'delivered-letter';

export type SortOption = { label: string; sortBy: LetterSortField; sortOrder: LetterSortOrder };

export const SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Earliest writing date', sortBy: 'created_at', sortOrder: 'ASC' },
  { label: 'Latest writing date', sortBy: 'created_at', sortOrder: 'DESC' },
  { label: 'Earliest delivery date', sortBy: 'send_date', sortOrder: 'ASC' },
  { label: 'Latest delivery date', sortBy: 'send_date', sortOrder: 'DESC' },
];

export type UserLettersView = {
  category: PrivateLetterCategory;
  title: string;
  defaultSortBy: LetterSortField;
  showsModifyPrompt: boolean;
};

// Anything but the delivered view is the travelling one; only the named
// travelling view carries the edit-window note.
export function userLettersView(mode: unknown): UserLettersView {
  if (mode === 'delivered-letter') {
    return {
      category: 'delivered',
      title: 'Delivered letters',
      defaultSortBy: 'send_date',
      showsModifyPrompt: false,
    };
  }
  return {
    category: 'pending',
    title: 'Time traveling letters',
    defaultSortBy: 'created_at',
    showsModifyPrompt: mode === 'pending-letter',
  };
}

const utcTime = (date: string) => Date.parse(`${date}T00:00:00Z`);

// The earliest delivery date of the list, whatever order it is in.
export function getFirstPendingLetterDate(list: readonly LetterItem[]): string | undefined {
  if (list.length === 0) return undefined;
  const sorted = [...list].sort(
    (a, b) => utcTime(a.letter.send_date) - utcTime(b.letter.send_date),
  );
  return sorted[0].letter.send_date;
}

// Whole days from now to the start of that local calendar day, rounded up;
// 0 for none, today or a date that does not read.
export function daysUntilDelivery(sendDate: string | undefined, now: Date = new Date()): number {
  if (!sendDate) return 0;
  const arrival = dayjs(sendDate, 'YYYY-MM-DD');
  if (!arrival.isValid()) return 0;
  const days = Math.ceil(arrival.diff(dayjs(now), 'day', true));
  return Number.isFinite(days) && days !== 0 ? days : 0;
}

// The panel's day count: 1 for anything up to one day.
export function dayCountText(days: number): { key: 'DAYS' | 'DAY'; count: number } {
  return days > 1 ? { key: 'DAYS', count: days } : { key: 'DAY', count: 1 };
}
