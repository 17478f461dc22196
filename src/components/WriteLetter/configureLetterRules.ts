/*
 * The state of the letter's configuration sheet becomes what it shows and stores: a title, a patch
 * of draft fields, a button label and a content height. The functions are pure, so each result
 * depends on the arguments and this module's constants alone.
 */
import type { DateMode, DraftLetter } from '../../utils/letterTypes';
import { OTHER_OPTION_TITLE } from './deliveryDateRules';

export type ConfigOption = 'delivery-date' | 'privacy';

export type ConfigPatch = Partial<DraftLetter>;

// The content height before the first measurement, and what is added to a
// measured one.
export const INITIAL_CONTENT_HEIGHT = 200;
export const CONTENT_EXTRA_HEIGHT = 50;
export const MAX_SHEET_SHARE = 0.95;

export type HeaderTexts = { deliverIn: string; makeLetter: string };

export function configSheetTitle(
  option: string | undefined,
  isOnboardComplete: boolean,
  texts: HeaderTexts,
): string {
  // The delivery title depends on onboarding too: until it is complete the sheet carries the
  // "Other..." title. An option that is neither of the two ends in an empty title.
  if (option === 'delivery-date') return isOnboardComplete ? texts.deliverIn : OTHER_OPTION_TITLE;
  if (option === 'privacy') return texts.makeLetter;
  return '';
}

// A delivery choice as draft fields: a preset carries no mode or position.
export function deliveryPatch(
  date: Date,
  title: string,
  mode?: DateMode,
  birthdayIndex?: number,
): ConfigPatch {
  // Keys without a value are still present as undefined, so spreading the patch over a draft also
  // clears the mode and birthday position of an earlier choice.
  return {
    dateValue: date,
    isSpecificDate: mode !== undefined,
    dateMode: mode,
    dateOption: title,
    birthdayIndex,
  };
}

export function privateButtonTitle(recipients?: readonly string[] | null): string {
  // A missing or null list counts as no recipients and gets the "only you" label.
  const count = Array.isArray(recipients) ? recipients.length : 0;
  if (count === 0) return 'Private,\nonly you';
  return `Private, you \nand ${count} additional \nrecipients`;
}

export const PUBLIC_BUTTON_TITLE = 'Public, but \nanonymous';

export function contentHeightFor(measured: number): number {
  return measured + CONTENT_EXTRA_HEIGHT;
}
