/*
 * Drives the reminder offer through its visible controls and checks what reaches the fake service.
 * openOffer arranges the record, signs in, mounts the modal under the real user provider and
 * clears the requests made at start; after that, press performs steps and changes lists what was
 * sent. The cases cover the bodies and order of the saves, a refusal, being offline, leaving
 * without saving, and what is displayed for each choice. The request log is shared by the whole
 * module, so each test relies on openOffer to empty it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Modal } from 'react-native';

import { recordToasts } from '../../../dev/jest/accountTestHarness';
import { fakeServer } from '../../../dev/jest/fakeServer';
import { settle } from '../../../dev/jest/frameTestHarness';
import { arrangeDemoUser, demoUser, sentUserChanges } from '../../../dev/jest/profileTestHarness';
import { signInDemo } from '../../../dev/jest/serviceRequests';
import { watchRequests } from '../../../dev/jest/watchRequests';
import { CONFIG_RECORD, type UserRecord } from '../../../dev/fake-service/seed';
import { AuthContext, authContextDefaults } from '../../context/AuthContext';
import { ConfigContext, configContextDefaults } from '../../context/ConfigContext';
import { NetworkContext } from '../../context/NetworkContext';
import { UserContextProvider } from '../../context/UserContextProvider';
import { WritingRemindersModal } from './WritingRemindersModal';

const requests = watchRequests();
const toasts = recordToasts();

/**
 * The baseline has every reminder off, with the cadence present both inside settings and at the
 * top level. openOffer merges a test's record over it shallowly, so a test that overrides settings
 * has to spread NO_REMINDERS.settings itself or lose the other entries.
 */
const NO_REMINDERS: Partial<UserRecord> = {
  settings: {
    send_letters_by_text_message: false,
    marketing_emails: false,
    reminder_prompt_cadence: 'Never',
    birthday_reminders: false,
    is_private_email: false,
  },
  reminder_prompt_cadence: 'Never',
  reminder_push_notifications: false,
  birthday_reminder_email_notifications: false,
  birthday_reminder_push_notifications: false,
};

// The offer as the navigator mounts it, over the real user provider and the
// fake service; it is unmounted by its onClose.
async function openOffer(record: Partial<UserRecord>, isConnected = true) {
  // The record must be in place before the render, because the provider works with the service's
  // user from the moment it mounts.
  arrangeDemoUser({ ...NO_REMINDERS, ...record });
  const authToken = await signInDemo();
  const onClose = jest.fn();
  // Stands in for the owner of the modal: onClose is counted by the mock and then really removes
  // the modal. This lets the tests check that saving goes on after the component is gone.
  function Host() {
    const [shown, setShown] = useState(true);
    const close = () => {
      onClose();
      setShown(false);
    };
    return shown ? <WritingRemindersModal onClose={close} /> : null;
  }
  render(
    <NavigationContainer>
      <NetworkContext.Provider value={{ isConnected }}>
        <ConfigContext.Provider value={{ ...configContextDefaults, configData: CONFIG_RECORD }}>
          <AuthContext.Provider value={{ ...authContextDefaults, authToken }}>
            <UserContextProvider>
              <Host />
            </UserContextProvider>
          </AuthContext.Provider>
        </ConfigContext.Provider>
      </NetworkContext.Provider>
    </NavigationContainer>,
  );
  await settle(100);
  // What the provider sent on its own at start (the push token) is not the offer's.
  await requests.settle();
  // Empties the array in place, so the watcher and the tests keep sharing the same log.
  requests.all.length = 0;
  return onClose;
}

/**
 * The wait after the press lets state updates and the requests they start finish before the next
 * step or assertion.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(100);
}

/**
 * Reduces each sent change to a method, path and body triple, so one toEqual checks content, order
 * and the absence of extra changes.
 */
const changes = () =>
  sentUserChanges(requests).then((sent) =>
    sent.map(({ method, path, body }) => [method, path, body]),
  );

const PUT_USER = 'api/v1/user';
const POST_SETTINGS = 'api/v1/user/notifications/settings';
const BIRTHDAY_FLAGS = {
  birthday_reminder_email_notifications: true,
  birthday_reminder_push_notifications: true,
};

describe('Continue', () => {
  test('without a birthday: the untouched wheel’s day and birthday_reminders, then both flags', async () => {
    // Fixing the date makes the day on the untouched wheel predictable. setTimeout and nextTick
    // stay real, so waits that rely on them still finish while the date is faked.
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 12), doNotFake: ['setTimeout', 'nextTick'] });
    const timeline: string[] = [];
    const started = ({ request }: { request: Request }) => timeline.push(`start ${request.method}`);
    const ended = ({ request }: { request: Request }) => timeline.push(`end ${request.method}`);
    // The start and end of requests are noted separately, because the order of sending alone would
    // not show whether the second waited for the first to be answered.
    fakeServer.events.on('request:start', started);
    fakeServer.events.on('response:mocked', ended);
    try {
      const onClose = await openOffer({ birthday: null });
      // Drops the entries from signing in and loading, so the indexes looked up below belong to
      // this test's own saves.
      timeline.length = 0;
      await press('reminder-option-birthday');
      expect(screen.getByTestId('reminder-birthday-wheel')).toBeOnTheScreen();
      await press('reminder-continue');
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(await changes()).toEqual([
        ['PUT', PUT_USER, { birthday: '2011-02-27T00:00:00.000Z', birthday_reminders: true }],
        ['POST', POST_SETTINGS, BIRTHDAY_FLAGS],
      ]);
      // The update resolved (its reload included) before the settings went.
      expect(timeline.indexOf('start POST')).toBeGreaterThan(timeline.indexOf('end PUT'));
      // Looks at the record the service now holds: the midnight UTC timestamp that was sent is
      // stored as the plain day.
      expect(demoUser()).toMatchObject({ birthday: '2011-02-27', ...BIRTHDAY_FLAGS });
    } finally {
      // The fake server outlives this test, so listeners left on it would go on recording in later
      // ones.
      fakeServer.events.removeListener('request:start', started);
      fakeServer.events.removeListener('response:mocked', ended);
      jest.useRealTimers();
    }
  });

  test('a day turned on the wheel late in the evening goes as that day', async () => {
    await openOffer({ birthday: null });
    await press('reminder-option-birthday');
    // The date is 22:00 local time on 12 May 1990. In a zone five hours behind UTC that moment is
    // already 03:00 on 13 May in UTC, so a plain conversion would send the wrong day; the expected
    // body keeps the 12th at midnight UTC.
    await act(async () =>
      fireEvent(
        screen.getByTestId('reminder-birthday-wheel'),
        'dateChange',
        new Date(1990, 4, 12, 22),
      ),
    );
    await press('reminder-continue');
    expect((await changes())[0]).toEqual([
      'PUT',
      PUT_USER,
      { birthday: '1990-05-12T00:00:00.000Z', birthday_reminders: true },
    ]);
  });

  // Each case gives a title, the record's differences from the baseline, the controls to press in
  // order, and the one settings body expected. None of them sends a user update, since a birthday
  // is either on record already or not asked for.
  test.each([
    [
      'with a birthday: no wheel, the two flags alone',
      { birthday: '1990-05-12' },
      ['birthday'],
      BIRTHDAY_FLAGS,
    ],
    [
      'periodic from "Never": Daily, with push',
      {},
      ['periodic'],
      { reminder_prompt_cadence: 'Daily', reminder_push_notifications: true },
    ],
    [
      'periodic from a saved "weekly": sent as saved',
      { settings: { ...NO_REMINDERS.settings!, reminder_prompt_cadence: 'weekly' as never } },
      ['periodic'],
      { reminder_prompt_cadence: 'weekly', reminder_push_notifications: true },
    ],
    [
      'periodic with "Yearly" tapped, and a birthday on record',
      { birthday: '1990-05-12' },
      ['periodic', 'yearly', 'birthday'],
      { reminder_prompt_cadence: 'Yearly', reminder_push_notifications: true, ...BIRTHDAY_FLAGS },
    ],
  ])('%s', async (_case, record, presses, settings) => {
    await openOffer(record);
    for (const step of presses) {
      await press(step === 'yearly' ? 'reminder-cadence-yearly' : `reminder-option-${step}`);
    }
    // The wheel must be missing in all four cases, with birthday reminders chosen in two of them,
    // because a record that has a birthday needs no date.
    expect(screen.queryByTestId('reminder-birthday-wheel')).toBeNull();
    await press('reminder-continue');
    expect(await changes()).toEqual([['POST', POST_SETTINGS, settings]]);
  });

  test('a refused birthday sends no settings', async () => {
    // Replaces only the PUT answer; loading the user and posting settings keep their usual
    // handlers, so a settings request sent by mistake would still be logged.
    fakeServer.use(
      http.put(`${process.env.API_URL}api/v1/user`, () =>
        HttpResponse.json({ error: { birthday: 'is not a valid date' } }, { status: 422 }),
      ),
    );
    await openOffer({ birthday: null });
    await press('reminder-option-birthday');
    await press('reminder-continue');
    expect((await changes()).map(([method]) => method)).toEqual(['PUT']);
  });

  test('offline: the offer stays, says so inside its card, and sends nothing', async () => {
    // Only the context value says offline. The fake service could still answer, so the empty
    // change list shows that the modal itself held the save back.
    const onClose = await openOffer({}, false);
    await press('reminder-option-periodic');
    // The notice is absent until Continue is pressed; being offline is not enough to show it.
    expect(screen.queryByTestId('reminder-offline-notice')).toBeNull();
    await press('reminder-continue');
    expect(onClose).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('writing-reminders-modal')).getByTestId('reminder-offline-notice'),
    ).toHaveTextContent(
      "We couldn't reach Quillora. Please check your internet connection and try again.",
    );
    // The message belongs in the card alone, so no toast may accompany it.
    expect(toasts).toEqual([]);
    expect(await changes()).toEqual([]);
  });
});

describe('leaving without Continue', () => {
  // Both ways out are tried with two options active, so there would be something to save if
  // leaving counted as consent.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('close-reminder-modal'))],
    ['the hardware back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes and sends nothing', async (_case, leave) => {
    const onClose = await openOffer({ birthday: null });
    await press('reminder-option-birthday');
    await press('reminder-option-periodic');
    await act(async () => leave());
    await settle(100);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('writing-reminders-modal')).toBeNull();
    expect(await changes()).toEqual([]);
  });
});

describe('what the offer shows', () => {
  // Covers three of the four option states: none and birthday alone show the clock, periodic alone
  // hides it. The second press on periodic turns it off before birthday is turned on.
  test('no Continue and the clock at first; periodic alone hides the clock, birthday alone keeps it', async () => {
    await openOffer({});
    expect(screen.queryByTestId('reminder-continue')).toBeNull();
    expect(screen.getByTestId('reminder-clock')).toBeOnTheScreen();
    await press('reminder-option-periodic');
    expect(screen.queryByTestId('reminder-clock')).toBeNull();
    expect(screen.getByTestId('reminder-cadence-daily').props.accessibilityState).toEqual({
      checked: true,
    });
    await press('reminder-option-periodic');
    await press('reminder-option-birthday');
    expect(screen.getByTestId('reminder-clock')).toBeOnTheScreen();
    expect(screen.queryByTestId('reminder-cadence-daily')).toBeNull();
  });

  // Monthly is on record and Quarterly is tapped, then periodic goes off and on. Monthly must be
  // both marked and sent, which proves that the tapped choice is not carried over.
  test('turning periodic off and on again starts from the default once more', async () => {
    await openOffer({
      settings: { ...NO_REMINDERS.settings!, reminder_prompt_cadence: 'Monthly' },
    });
    await press('reminder-option-periodic');
    await press('reminder-cadence-quarterly');
    await press('reminder-option-periodic');
    await press('reminder-option-periodic');
    expect(screen.getByTestId('reminder-cadence-monthly').props.accessibilityState).toEqual({
      checked: true,
    });
    await press('reminder-continue');
    expect(await changes()).toEqual([
      [
        'POST',
        POST_SETTINGS,
        { reminder_prompt_cadence: 'Monthly', reminder_push_notifications: true },
      ],
    ]);
  });
});
