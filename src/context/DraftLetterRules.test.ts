/*
 * Checks that a draft owns its recipient list and its date, so that changing one draft leaves the
 * shared default values as they were.
 */
import { DEFAULT_NEW_LETTER_VALUES } from '../utils/constants';
import { fillDraftDefaults, freshDraftLetter } from './DraftLetterRules';

describe('drafts never share lists or dates with the defaults', () => {
  test.each([
    ['a fresh draft', () => freshDraftLetter()],
    ['a stored draft filled from the defaults', () => fillDraftDefaults({ title: 'Kept' })],
  ])('%s', (_name, make) => {
    // Copied before the push: comparing the defaults with their own list afterwards would pass
    // even if the draft had added to it.
    const recipients = [...DEFAULT_NEW_LETTER_VALUES.letterRecipients];
    const draft = make();
    draft.letterRecipients.push('ann@example.com');
    expect(DEFAULT_NEW_LETTER_VALUES.letterRecipients).toEqual(recipients);
    expect(draft.letterRecipients).not.toBe(DEFAULT_NEW_LETTER_VALUES.letterRecipients);
  });

  test('an unreadable stored date gets a date of its own', () => {
    const draft = fillDraftDefaults({ dateValue: 'not a date' });
    expect(draft.dateValue.getTime()).toBe(DEFAULT_NEW_LETTER_VALUES.dateValue.getTime());
    expect(draft.dateValue).not.toBe(DEFAULT_NEW_LETTER_VALUES.dateValue);
  });
});
