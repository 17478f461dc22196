/*
 * Shows the failure screen with chosen route params and checks its wording, its support mail and
 * its way back to the editor. The tests render through the harness, wait for settle, and then look
 * at the screen, at a spy on Linking or at the navigation state. The wording cases follow the
 * three branches that choose the explanation.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  appStack,
  renderSend,
  sendLetterTestHooks,
  settle,
} from '../../../dev/jest/sendLetterHarness';

sendLetterTestHooks();

const NETWORK = 'Unable to connect to the internet, but your letter will be saved to drafts!';
const PROMPT = 'Please check your internet connection and try again by tapping the button below.';
const GENERAL =
  "We couldn't send your letter due to a connection or server error but not to worry - your letter isn't lost!";

test.each([
  ['a lost connection', 'Network Error', `${NETWORK}\n \n${PROMPT}`],
  [
    'the service on the delivery date',
    'must be at least 7 days from today',
    'must be at least 7 days from today',
  ],
  ['no description (a failed upload)', undefined, `${GENERAL}\n\n${PROMPT}`],
])('%s is explained as it should be', async (_case, errordescription, shown) => {
  await renderSend({
    result: { name: 'LetterSentFailed', params: { referenceId: 'ref-1', errordescription } },
  });
  await settle();

  expect(screen.getByText('Sorry, your letter couldn’t be sent.')).toBeTruthy();
  // The explanation is the element's single child, so it can be compared as one string. toBe is
  // exact: the lost-connection text has a space between its two line breaks, and the general text
  // has none.
  expect(screen.getByTestId('lettersentfailed-reason').props.children).toBe(shown);
  expect(screen.queryByText('Network Error')).toBeNull();
});

test('the support mail carries the reference and says it is a test build', async () => {
  // The spy has to return a promise, because the screen calls catch on the result.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderSend({ result: { name: 'LetterSentFailed', params: { referenceId: 'ref-42' } } });
  await settle();
  fireEvent.press(screen.getByTestId('contact-support-btn'));

  const url = openURL.mock.calls[0][0];
  // The query is percent-encoded, so it is decoded first. The subject the screen passes ends at
  // ref-42; the suffix is added by supportMailUrl when the build is not production.
  expect(decodeURIComponent(url.match(/subject=([^&]*)/)![1])).toBe(
    'Failed to send letter | Technical Reference: ref-42 [NON-PRODUCTION]',
  );
  expect(decodeURIComponent(url.match(/body=(.*)$/)![1])).toContain('App Version:');
});

test.each([
  ['a new letter', undefined, undefined],
  [
    'an edit, with the changes made',
    7,
    { title: 'Changed', dateValue: '2031-01-01T00:00:00.000Z' },
  ],
])('"Return to letter" after %s reopens it', async (_case, letterId, editedLetter) => {
  // Stays undefined for the new letter, so that case hands no edit back.
  const edited = editedLetter && {
    ...editedLetter,
    body: '',
    isPublic: false,
    letterRecipients: [],
    isSpecificDate: true,
    dateMode: 'SPECIFIC_DATE' as const,
    dateOption: 'Specific date',
    birthdayIndex: 4,
  };
  await renderSend({
    result: {
      name: 'LetterSentFailed',
      params: { referenceId: 'r', letterId, editedLetter: edited },
    },
  });
  await settle();
  fireEvent.press(screen.getByTestId('go-back-btn'));
  await settle();

  // A single route shows that the failure screen has left the stack. toEqual passes over undefined
  // properties, so the new-letter case accepts params with or without these two keys.
  expect(appStack()).toEqual([
    {
      name: 'ReadWriteLetter',
      state: [
        { name: 'WriteLetter', params: { existingLetterId: letterId, editedLetter: edited } },
      ],
    },
  ]);
});
