/*
 * Checks the screen shown after a letter is sent, through the app's navigation and stored values.
 * Each test renders a LetterSent route with a chosen view, stored values or user, waits for things
 * to settle, presses a button and then inspects the stack, the mail link or the storage. The first
 * group covers headings and destinations, the second the reminder flag written when the person
 * leaves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  appStack,
  renderSend,
  sendLetterTestHooks,
  settle,
} from '../../../dev/jest/sendLetterHarness';
import { FCM_TOKEN_KEY } from '../../services/pushNotifications';
import type { UserInfo } from '../../utils/serviceRecords';
import { WRITING_REMINDER_SHOWN_KEY } from '../../utils/constants';

sendLetterTestHooks();

/**
 * Left without its final mark because that differs: a full stop when notifications are on, an
 * exclamation mark when they are still to be offered.
 */
const HEADING = 'Your letter was sent successfully';
const OFFLINE_HEADING = "Sorry, your letter\ncouldn't be sent.";

/**
 * Settles after the press so that storage writes and navigation it starts are done before the test
 * looks at them.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the view', () => {
  test('with notifications on: the plain heading, then write another or read public letters', async () => {
    await renderSend({
      stored: { [FCM_TOKEN_KEY]: 'token' },
      result: { name: 'LetterSent', params: { view: 'sent' } },
    });
    await settle();

    expect(screen.getByText(`${HEADING}.`)).toBeTruthy();
    expect(
      screen.queryByText('Would you like to receive a notification when your letter arrives?'),
    ).toBeNull();
    await press('lettersent-browse-featured');

    // Compares the whole stack, so a LetterSent route left underneath would fail the test.
    expect(appStack()).toEqual([
      {
        name: 'ReadWriteLetter',
        state: [{ name: 'Browse', state: [{ name: 'FeaturedLetter' }] }],
      },
    ]);
  });

  test('without notifications: the offer, and "No thanks" returns to a new letter', async () => {
    await renderSend({ result: { name: 'LetterSent', params: { view: 'sent' } } });
    await settle();

    expect(screen.getByText(`${HEADING}!`)).toBeTruthy();
    expect(screen.getByText('Yes, definitely!')).toBeTruthy();
    await press('lettersent-newletter');

    expect(appStack()).toEqual([{ name: 'ReadWriteLetter', state: [{ name: 'WriteLetter' }] }]);
  });

  // Each row sets the connection against the view: 'offline' while connected, 'sent' while not. A
  // screen that looked at the present connection would show the wrong heading in both.
  test.each([
    ['offline', true, OFFLINE_HEADING],
    ['sent', false, `${HEADING}!`],
  ] as const)(
    'a send that ended %s keeps its view whatever the connection now',
    async (view, isConnected, shown) => {
      await renderSend({ isConnected, result: { name: 'LetterSent', params: { view } } });
      await settle();

      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  test('the offline view mails support with a test-build subject', async () => {
    // Mocked so that no link is really opened and the address can be read from the first call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSend({ result: { name: 'LetterSent', params: { view: 'offline' } } });
    await settle();
    await press('lettersent-browse-featured');

    const url = openURL.mock.calls[0][0];
    // No reference is passed in, which leaves two spaces before the suffix. The link is decoded
    // first because the subject is URL-encoded.
    expect(decodeURIComponent(url.match(/subject=([^&]*)/)![1])).toBe(
      'Unexpected Error | Technical Reference:  [NON-PRODUCTION]',
    );
    expect(appStack().at(-1)?.name).toBe('LetterSent');
  });
});

describe('the writing-reminder flag, written on leaving', () => {
  const settings = (fields: Partial<UserInfo['settings']>) =>
    ({ settings: fields }) as unknown as Partial<UserInfo>;

  // Columns are the case name, the user record, the flag already stored and the flag expected
  // after leaving. A stored value wins over the settings either way; without one, a cadence other
  // than "never" in any casing, or birthday reminders, gives 'true'. The values are strings
  // because AsyncStorage holds only strings.
  test.each([
    [
      'cadence "never"',
      settings({ reminder_prompt_cadence: 'never' as never, birthday_reminders: false }),
      undefined,
      'false',
    ],
    [
      'cadence "Weekly"',
      settings({ reminder_prompt_cadence: 'Weekly' as never, birthday_reminders: false }),
      undefined,
      'true',
    ],
    [
      'birthday reminders',
      settings({ reminder_prompt_cadence: 'Never' as never, birthday_reminders: true }),
      undefined,
      'true',
    ],
    [
      'a stored "true" with no reminders',
      settings({ reminder_prompt_cadence: 'Never' as never }),
      'true',
      'true',
    ],
    ['a stored "false" with reminders', settings({ birthday_reminders: true }), 'false', 'false'],
    ['no user record', null, undefined, 'false'],
  ])('%s', async (_case, user, stored, expected) => {
    // An undefined stored value becomes an empty set, so the key is absent rather than present
    // with no value.
    await renderSend({
      user,
      stored: stored ? { [WRITING_REMINDER_SHOWN_KEY]: stored } : {},
      result: { name: 'LetterSent', params: { view: 'sent' } },
    });
    await settle();
    await press('lettersent-newletter');

    expect(await AsyncStorage.getItem(WRITING_REMINDER_SHOWN_KEY)).toBe(expected);
  });

  test('a flag that cannot be read is left alone, and the person still leaves', async () => {
    await renderSend({ result: { name: 'LetterSent', params: { view: 'sent' } } });
    await settle();
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Set up only after the screen has settled, so that its opening reads do not use up the single
    // rejection. Later reads work again, including the one in the assertion below.
    getItem.mockRejectedValueOnce(new Error('storage broken'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('lettersent-newletter'));
    });
    await settle();

    // Null shows that the failed read led to no write; a default of 'false' here could have
    // replaced a stored 'true'.
    expect(await AsyncStorage.getItem(WRITING_REMINDER_SHOWN_KEY)).toBeNull();
    expect(appStack()).toEqual([{ name: 'ReadWriteLetter', state: [{ name: 'WriteLetter' }] }]);
  });
});
