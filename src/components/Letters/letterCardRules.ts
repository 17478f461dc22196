import dayjs from 'dayjs';

import {
  getDuration,
  localDay,
  remainingTimeValue,
  toDayjs,
  type DateInput,
} from '../../utils/dateUtils';
import type { Letter } from '../../utils/serviceRecords';

// The service withholds the snippet of a locked letter.
export function isLetterLocked(letter: Pick<Letter, 'body_snippet'>): boolean {
  return !letter.body_snippet;
}

// Delivered from local midnight of its send date on.
export function isLetterDelivered(sendDate: string, now: DateInput = new Date()): boolean {
  return toDayjs(sendDate).diff(toDayjs(now), 'day', true) <= 0;
}

// The calendar date written at the start of a record's date text, without a
// change of zone; a missing date stands for today.
export function footerDate(text: string | null | undefined, now: DateInput = new Date()): string {
  const day = text ? localDay(text.slice(0, 10)) : toDayjs(now);
  return (day?.isValid() ? day : toDayjs(now)).format('MMM D, YYYY');
}

export type FooterParts = {
  privacy: boolean;
  likes: boolean;
  comments: boolean;
  // "arriving": the send date alone; "span": created → sent.
  dates: 'arriving' | 'span';
  epilogue: boolean;
};

export function footerParts(letter: Letter, now: DateInput = new Date()): FooterParts {
  const pending = !isLetterDelivered(letter.send_date, now);
  const locked = isLetterLocked(letter);
  return {
    privacy: !letter.public,
    likes: letter.public && !pending,
    comments: !locked && !pending,
    dates: pending ? 'arriving' : 'span',
    epilogue: !!letter.past_letter_id,
  };
}

export type MenuItemKey =
  | 'modify'
  | 'makePrivate'
  | 'makePublic'
  | 'modifyRecipients'
  | 'linkSharing'
  | 'copyLink'
  | 'delete'
  | 'report';

export type MenuFacts = {
  isOwner: boolean;
  isPublic: boolean;
  isDelivered: boolean;
  isLocked: boolean;
};

// The menu's items, top to bottom, for this viewer and letter.
export function menuItems({ isOwner, isPublic, isDelivered, isLocked }: MenuFacts): MenuItemKey[] {
  if (!isOwner) return isPublic ? ['report'] : [];
  const items: MenuItemKey[] = [];
  if (!isDelivered && !isLocked) items.push('modify');
  items.push(isPublic ? 'makePrivate' : 'makePublic');
  if (!isDelivered) items.push('modifyRecipients');
  if (isDelivered && !isPublic) items.push('linkSharing');
  if (isDelivered && isPublic) items.push('copyLink');
  items.push('delete');
  return items;
}

export function menuHeight({ isOwner, isDelivered, isLocked }: MenuFacts): number {
  if (!isOwner) return 100;
  return !isDelivered && !isLocked ? 250 : 200;
}

// Whole days of the configured grace period.
export function graceDays(hours: number | null | undefined): number {
  const value = Number(hours);
  return Number.isFinite(value) && value > 0 ? Math.floor(value / 24) : 0;
}

// The time left before a pending letter locks, in words; empty once it has.
export function lockCountdown(
  createdAt: string,
  graceHours: number | null | undefined,
  now: DateInput = new Date(),
): string {
  return remainingTimeValue(getDuration(now, dayjs.utc(createdAt), graceDays(graceHours)));
}
