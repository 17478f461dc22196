import dayjs from 'dayjs';

import { DEFAULT_NEW_LETTER_VALUES } from '../utils/constants';
import { getDateYearOptionsArray, SPECIFIC_DATE_OPTION, toDayjs } from '../utils/dateUtils';
import type { DraftLetter } from '../utils/letterTypes';
import type { ConfigData } from '../utils/serviceRecords';

export type DeliveryDefaults = Pick<
  ConfigData,
  | 'other_delivery_option_first'
  | 'predefined_delivery_options_in_weeks'
  | 'preferred_delivery_option'
>;

// The delivery fields of a fresh draft. Without a configuration, or when the
// preferred week count is not among the presets, it keeps "1 year" from now.
export function getDefaultDeliveryOption(config?: Partial<DeliveryDefaults>): Partial<DraftLetter> {
  const now = dayjs();
  if (config?.other_delivery_option_first === true) {
    return {
      dateValue: now.add(7, 'day').toDate(),
      dateMode: 'SPECIFIC_DATE',
      dateOption: SPECIFIC_DATE_OPTION,
      isSpecificDate: true,
    };
  }
  const preferred = Number(config?.preferred_delivery_option);
  const option = getDateYearOptionsArray(config?.predefined_delivery_options_in_weeks).find(
    ({ value }) => value === preferred,
  );
  if (option) return { dateValue: option.date, dateOption: option.title, isSpecificDate: false };
  return { dateValue: now.add(1, 'year').toDate(), dateOption: '1 year', isSpecificDate: false };
}

// The defaults with lists and dates of their own, so a change to a draft
// never reaches the defaults every later draft starts from.
function defaultsCopy(): DraftLetter {
  return {
    ...DEFAULT_NEW_LETTER_VALUES,
    letterRecipients: [...DEFAULT_NEW_LETTER_VALUES.letterRecipients],
    dateValue: new Date(DEFAULT_NEW_LETTER_VALUES.dateValue),
  };
}

export function freshDraftLetter(config?: Partial<DeliveryDefaults>): DraftLetter {
  return { ...defaultsCopy(), ...getDefaultDeliveryOption(config) };
}

export function isDraftRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A stored draft with every field it lacks taken from the defaults; the
// fields it has stay. Its date comes back as a Date; one that cannot be read
// is replaced by the default date.
export function fillDraftDefaults(stored: Record<string, unknown>): DraftLetter {
  const filled = defaultsCopy() as Record<string, unknown>;
  for (const [key, value] of Object.entries(stored)) {
    if (value !== undefined) filled[key] = value;
  }
  // Only new letters are stored; an id here would turn the draft into an edit.
  delete filled.existingLetterId;
  const date = toDayjs(filled.dateValue as string);
  filled.dateValue = date.isValid() ? date.toDate() : new Date(DEFAULT_NEW_LETTER_VALUES.dateValue);
  return filled as DraftLetter;
}
