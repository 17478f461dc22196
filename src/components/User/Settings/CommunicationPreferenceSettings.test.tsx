/*
 * Tests the communication preferences, mostly through the whole signed-in app over a fake service,
 * and the row button on its own. A typical test stores a user, renders the app, presses by test
 * ID, then compares the recorded requests and toasts with the switch's value. The user is arranged
 * before rendering because the section takes its flags from the first record it gets and keeps
 * them afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { renderSignedInApp } from '../../../../dev/jest/accountAppHarness';
import { openAccountArea, recordToasts, routeTree } from '../../../../dev/jest/accountTestHarness';
import { appStateChangesTo } from '../../../../dev/jest/appStateEvents';
import { fakeServer } from '../../../../dev/jest/fakeServer';
import { settle } from '../../../../dev/jest/frameTestHarness';
import {
  arrangeDemoUser,
  demoUser,
  press,
  sentUserChanges,
} from '../../../../dev/jest/profileTestHarness';
import { watchRequests } from '../../../../dev/jest/watchRequests';
import { App } from '../../../app/App';
import { PreferenceSettingsButton } from './PreferenceSettingsButton';
import { CommunicationPreferenceSettings } from './CommunicationPreferenceSettings';
import { UserContext, userContextDefaults } from '../../../context/UserContext';
import { DEMO_USER } from '../../../../dev/fake-service/seed';
import { NavigationContainer } from '@react-navigation/native';

const API_URL = process.env.API_URL ?? '';
/**
 * Both recorders are created once for the file. The tests compare them with exact lists, so they
 * must hold just the running test's entries.
 */
const requests = watchRequests();
const toasts = recordToasts();

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the value prop of the inner Switch, which is the toggleValue the section passed down.
 */
const switchOn = (key: string) => screen.getByTestId(`preference-${key}-switch`).props.value;

/**
 * Spreads the current settings first, so the result is a complete settings object in which just
 * the named fields differ.
 */
const settingsOf = (changes: Partial<ReturnType<typeof demoUser>['settings']>) => ({
  settings: { ...demoUser().settings, ...changes },
});

const SMS_PROMPT =
  'Seems like your mobile number is not set yet! Please update to enable SMS notifications.';

describe('SMS notifications', () => {
  // Runs with the setting stored off and on, because the phone check comes before the flag is
  // looked at: a stored true cannot be switched off without a phone either.
  test.each([false, true])(
    'without a phone every press shows the toast and sends nothing (setting %p)',
    async (stored) => {
      arrangeDemoUser({ phone: '', ...settingsOf({ send_letters_by_text_message: stored }) });
      await renderSignedInApp();
      await press('preference-sms-notification');
      await press('preference-sms-notification-toggle');
      // The change event goes straight to the switch with the opposite value. The handler ignores
      // that argument, so this third touch ends in the same toast as the row and the pill.
      await act(async () =>
        fireEvent(screen.getByTestId('preference-sms-notification-switch'), 'valueChange', !stored),
      );
      expect(toasts).toEqual(
        Array.from({ length: 3 }, () => ({ message: SMS_PROMPT, duration: 2000, type: 'info' })),
      );
      expect(switchOn('sms-notification')).toBe(stored);
      expect(await sentUserChanges(requests)).toEqual([]);
    },
  );

  test('with a phone a press turns it on at once and sends the field at the top level', async () => {
    arrangeDemoUser(settingsOf({ send_letters_by_text_message: false }));
    await renderSignedInApp();
    await act(async () => fireEvent.press(screen.getByTestId('preference-sms-notification')));
    // Checked before settle gives the request time to finish: the flag flips ahead of the
    // service's answer.
    expect(switchOn('sms-notification')).toBe(true);
    await settle(100);
    // This flag is read from the record's settings but sent as a top-level field of the user; the
    // check after it confirms that the service stored it under settings.
    expect(await sentUserChanges(requests)).toEqual([
      { method: 'PUT', path: 'api/v1/user', body: { send_letters_by_text_message: true } },
    ]);
    expect(demoUser().settings.send_letters_by_text_message).toBe(true);
  });
});

describe('product announcements', () => {
  test('two presses send true, then false', async () => {
    arrangeDemoUser(settingsOf({ marketing_emails: false }));
    await renderSignedInApp();
    // Starting from false, the pill sends true; the row then negates the updated flag and sends
    // false, which gives the order expected below.
    await press('preference-product-announcement-toggle');
    await press('preference-product-announcement');
    expect(await sentUserChanges(requests)).toEqual(
      [true, false].map((value) => ({
        method: 'POST',
        path: 'api/v1/user/notifications/settings',
        body: { marketing_emails: value },
      })),
    );
    expect(switchOn('product-announcement')).toBe(false);
  });

  test('a record that arrives after the section mounted seeds the flag; reloads leave it', async () => {
    arrangeDemoUser(settingsOf({ marketing_emails: true }));
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver before a request
    // can reach the handler below.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    fakeServer.use(
      http.get(`${API_URL}api/v1/user`, async () => {
        // A handler that returns nothing lets msw pass the request on to the next matching one.
        // The first load waits for release before passing on, later loads pass on directly, and
        // the usual handler still gives the answer.
        if (!first) return;
        first = false;
        await held;
      }),
    );
    await renderSignedInApp();
    // The service holds true, but without a record the section shows its false placeholder.
    expect(switchOn('product-announcement')).toBe(false);
    await act(async () => release());
    await settle(100);
    expect(switchOn('product-announcement')).toBe(true);

    // The service changes it elsewhere; the section keeps its own flag.
    arrangeDemoUser(settingsOf({ marketing_emails: false }));
    // Coming back to the foreground stands for a reload here. The stored flag is now false, yet
    // the switch must stay on because the flags have already been seeded.
    await act(async () => appStateChangesTo('active'));
    await settle(100);
    expect(switchOn('product-announcement')).toBe(true);

    // The press negates the section's own true, so false is sent although the service already
    // holds false.
    await press('preference-product-announcement');
    expect(await sentUserChanges(requests)).toEqual([
      {
        method: 'POST',
        path: 'api/v1/user/notifications/settings',
        body: { marketing_emails: false },
      },
    ]);
  });

  test('a refused change shows the error screen; the app back shows what the service holds', async () => {
    fakeServer.use(
      http.post(`${API_URL}api/v1/user/notifications/settings`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    arrangeDemoUser(settingsOf({ marketing_emails: false }));
    const view = await renderSignedInApp();
    await press('preference-product-announcement');
    expect(await screen.findByTestId('error-screen')).toBeOnTheScreen();
    // The 500 handler answers in place of the usual one, so the stored setting has not changed.
    expect(demoUser().settings.marketing_emails).toBe(false);

    // "Try again" restarts the app: a fresh start over the same service.
    await press('error-tryAgain');
    // The reload is a mock that just records the call, so the test plays the restart itself by
    // unmounting and rendering the app again.
    expect(globalThis.expo.reloadAppAsync).toHaveBeenCalledTimes(1);
    view.unmount();
    render(<App />);
    await screen.findByTestId('writeletter-screen');
    await openAccountArea('UserAccountSettings');
    await settle(100);
    expect(switchOn('product-announcement')).toBe(false);
  });
});

test('a change the user state reports as refused puts the switch back', async () => {
  // Replaced by the promise's resolver when the mock is called, so the press has to come before
  // refuse(false).
  let refuse = (_saved: boolean) => {};
  const updateNotificationsSettings = jest.fn(
    () => new Promise<boolean>((resolve) => (refuse = resolve)),
  );
  // A hand-made context lets the update resolve to false, the quiet refusal, instead of failing
  // with an error screen. The navigation container is needed because the section calls
  // useNavigation.
  render(
    <NavigationContainer>
      <UserContext.Provider
        value={{ ...userContextDefaults, userInfo: DEMO_USER, updateNotificationsSettings }}
      >
        <CommunicationPreferenceSettings />
      </UserContext.Provider>
    </NavigationContainer>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('preference-product-announcement')));
  expect(switchOn('product-announcement')).toBe(true);
  await act(async () => refuse(false));
  expect(switchOn('product-announcement')).toBe(false);
  expect(updateNotificationsSettings).toHaveBeenCalledWith({ marketing_emails: true });
});

test('the reminder rows open their screens over the whole app and send nothing', async () => {
  await renderSignedInApp();
  await press('preference-periodic-reminders-next');
  expect(routeTree()).toEqual([
    ['App'],
    ['ReadWriteLetter', 'UserSettings'],
    ['PeriodicWritingReminders'],
  ]);
  expect(await sentUserChanges(requests)).toEqual([]);
});

describe('PreferenceSettingsButton', () => {
  // The columns are the name in the test title, the touched element's test ID and the event sent
  // to it.
  test.each([
    ['the row', 'row', 'press'],
    ['the pill', 'row-toggle', 'press'],
    ['the switch', 'row-switch', 'valueChange'],
  ])('one touch on %s is one press', (_case, testID, event) => {
    const onPress = jest.fn();
    render(
      <PreferenceSettingsButton
        title="SMS"
        description="Via SMS"
        showToggleButton
        toggleValue={false}
        onPress={onPress}
        testID="row"
      />,
    );
    // fireEvent runs the nearest matching handler going up from the element. The extra true is the
    // new value for valueChange; onPress takes no argument.
    fireEvent(screen.getByTestId(testID), event, true);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The switch shows the caller's value, whatever the touch did.
    expect(screen.getByTestId('row-switch').props.value).toBe(false);
  });

  test('one touch on the chevron is one press', () => {
    const onPress = jest.fn();
    render(
      <PreferenceSettingsButton
        title="Reminders"
        description="Tap"
        showNextButton
        onPress={onPress}
        testID="row"
      />,
    );
    fireEvent.press(screen.getByTestId('row-next'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
