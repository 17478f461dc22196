import dayjs from 'dayjs';

import { getDateYearOptionsArray, SPECIFIC_DATE_OPTION } from '../../utils/dateUtils';
import type { DraftLetter } from '../../utils/letterTypes';

export type OnboardFollowUp = 'recipients' | 'delivery-date';

export type OnboardSelect = (
  nextStep: number,
  changes: Partial<DraftLetter>,
  followUp?: OnboardFollowUp,
) => void;

export const ONBOARD_STEPS = 3;

export type OnboardDeliveryChoice = { title: string; changes: Partial<DraftLetter> };

// The preset buttons in ascending weeks, from now; the "Other" button is
// added by the card.
export function onboardDeliveryChoices(
  weeks: readonly number[] | null | undefined,
): OnboardDeliveryChoice[] {
  const sorted = Array.isArray(weeks) ? [...weeks].sort((a, b) => a - b) : [];
  return getDateYearOptionsArray(sorted).map((option) => ({
    title: option.title,
    changes: {
      dateValue: option.date,
      isSpecificDate: false,
      dateMode: 'SPECIFIC_DATE',
      dateOption: option.title,
      birthdayIndex: 4,
    },
  }));
}

// "Other" starts the date picker a week from now.
export function otherDeliveryChanges(now = dayjs()): Partial<DraftLetter> {
  return {
    dateValue: now.add(7, 'day').toDate(),
    isSpecificDate: true,
    dateMode: 'SPECIFIC_DATE',
    dateOption: SPECIFIC_DATE_OPTION,
    birthdayIndex: 4,
  };
}
