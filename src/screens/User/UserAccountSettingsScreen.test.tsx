/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DEMO_USER } from '../../../dev/fake-service/seed';
import { setBuildSetting } from '../../../dev/jest/buildSettings';
import { navigationRef } from '../../navigation/navigationRef';
import { renderFrame, settle, SIGNED_IN } from '../../../dev/jest/frameTestHarness';
import type { UserInfo } from '../../utils/serviceRecords';
import { openAccountArea, recordToasts, routeTree } from '../../../dev/jest/accountTestHarness';

/**
 * Tells the type checker about a global that must already exist at run time; the declaration
 * itself emits no code.
 */
declare function setTimeZone(zone: string): void;

const API_URL = process.env.API_URL ?? '';
const toasts = recordToasts();

let openURL: jest.SpyInstance;
// Storage is emptied so that nothing persisted by one test reaches the next. Linking.openURL is
// stubbed so that no link is really opened while its argument can still be checked.
beforeEach(async () => {
  await AsyncStorage.clear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the signed-in app and goes to the account settings. Leaving userInfo undefined gives the
 * screen as it is before the record has loaded.
 */
async function openSettings(userInfo?: UserInfo) {
  const frame = await renderFrame({ auth: SIGNED_IN, userInfo });
  await openAccountArea('UserAccountSettings');
  return frame;
}

/**
 * The async act lets promise work started by the press run before settle, so callers can assert
 * right after awaiting this.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

describe('the build pill', () => {
  test('a production build shows none', async () => {
    // A production address equal to API_URL is what makes this a production build. It is set
    // before the app renders.
    setBuildSetting('PRODUCTION_API_URL', API_URL);
    await openSettings(DEMO_USER);
    // Shows that the screen did render; the missing pill below would also pass on an empty tree.
    expect(screen.getByTestId('user-settings-scroll-view')).toBeOnTheScreen();
    expect(screen.queryByText('TEST BUILD')).toBeNull();
  });

  test('any other build shows it, and a press shows the service address for 2000 ms', async () => {
    await openSettings(DEMO_USER);
    await press('test-build-pill');
    expect(screen.getByTestId('test-build-pill')).toHaveTextContent('TEST BUILD');
    expect(toasts).toEqual([{ message: API_URL, duration: 2000, type: 'info' }]);
  });
});

describe('the account card', () => {
  // The zones lie on either side of UTC. Read as midnight UTC, 1990-05-12 is still 17:00 on May 11
  // in Los Angeles, so a conversion through local time would show the wrong day there.
  describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('in %s', (zone) => {
    beforeAll(() => setTimeZone(zone));

    test('a birthday of 1990-05-12 reads May 12, 1990', async () => {
      await openSettings({ ...DEMO_USER, birthday: '1990-05-12' });
      expect(screen.getByTestId('account-dob-value')).toHaveTextContent('May 12, 1990');
    });
  });

  test('shows each value, the country by its English name', async () => {
    await openSettings({ ...DEMO_USER, country_code: 'DE' });
    // Reads the children prop instead of the text, so each row must hold exactly its one value.
    // Only the country is translated, from the code DE to Germany; the other four come straight
    // from the record.
    expect(
      ['email', 'name', 'country', 'timezone', 'phone'].map(
        (row) => screen.getByTestId(`account-${row}-value`).props.children,
      ),
    ).toEqual([
      DEMO_USER.email,
      DEMO_USER.fullname,
      'Germany',
      DEMO_USER.time_zone,
      DEMO_USER.phone,
    ]);
  });

  test('missing values stay empty', async () => {
    // Both forms of a missing value appear, the empty string for country and phone and null for
    // birthday and time zone. Neither may leave a word such as "null" on the screen.
    await openSettings({
      ...DEMO_USER,
      country_code: '',
      birthday: null,
      time_zone: null,
      phone: '',
    });
    for (const row of ['country', 'timezone', 'dob', 'phone']) {
      expect(screen.getByTestId(`account-${row}-value`)).toHaveTextContent('');
    }
  });

  test.each(['account-email', 'account-phone'])(
    '%s opens the web profile of the user and no editor',
    async (row) => {
      await openSettings({ ...DEMO_USER, id: 42 });
      // Taken before the press, so that equality afterwards shows that no editor was pushed.
      const before = routeTree();
      await press(row);
      expect(openURL).toHaveBeenCalledWith(`${API_URL}users/42/edit`);
      expect(routeTree()).toEqual(before);
    },
  );

  // Without a record there is no user id to put into the address, so the press has to do nothing.
  test('before the record has loaded the web rows open nothing', async () => {
    await openSettings(undefined);
    await press('account-email');
    await press('account-phone');
    expect(openURL).not.toHaveBeenCalled();
  });

  // Row ids and field names differ, as account-dob leads to birthday, so each pair is spelled out.
  test.each([
    ['account-name', 'fullname'],
    ['account-country', 'country'],
    ['account-timezone', 'time_zone'],
    ['account-dob', 'birthday'],
  ])('%s opens the profile editor for %s over the whole app', async (row, fieldName) => {
    await openSettings({ ...DEMO_USER, birthday: null });
    await press(row);
    // Each inner array is one nesting level, from the root downwards. UserSettings lies beside
    // ReadWriteLetter under App, and EditUserProfile stands alone in its level, with no other
    // settings screen below it.
    expect(routeTree()).toEqual([
      ['App'],
      ['ReadWriteLetter', 'UserSettings'],
      ['EditUserProfile'],
    ]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ fieldName });
    // The date-of-birth editor slides its sheet up: let it finish in the test.
    await settle(400);
  });
});

test('back from the profile editor is the account settings under the app header', async () => {
  await openSettings(DEMO_USER);
  await press('account-dob');
  // With the app header shown to be absent here, finding it at the end proves that the way back
  // restored it.
  expect(screen.queryByTestId('app-header')).toBeNull();
  await press('navheader-back');
  // The whole UserSettings level has to go. Landing on ChangePassword, the first screen of that
  // navigator, would fail here.
  expect(routeTree()).toEqual([
    ['App'],
    ['ReadWriteLetter'],
    ['WriteLetter', 'UserAccount'],
    ['UserAccountSettings'],
  ]);
  expect(screen.getByTestId('app-header')).toBeOnTheScreen();
});

describe('the app details', () => {
  test.each([
    ['app-terms', `${API_URL}pages/tos`],
    ['app-privacy', `${API_URL}pages/privacy-policy`],
    ['app-oss', `${API_URL}pages/oss`],
    ['app-help-centre', 'https://help.quillora.test/'],
  ])('%s opens %s', async (row, url) => {
    // The help centre address comes from a build setting, while the other three pages hang off
    // API_URL.
    setBuildSetting('HELP_CENTRE_URL', 'https://help.quillora.test/');
    await openSettings(DEMO_USER);
    await press(row);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('shows the labels and the version', async () => {
    await openSettings(DEMO_USER);
    expect(screen.getByText('Terms of use')).toBeOnTheScreen();
    expect(screen.getByText('Privacy policy')).toBeOnTheScreen();
    // Any text without white space passes, so a new version number does not break the test.
    expect(screen.getByTestId('app-version-value')).toHaveTextContent(/^\S+$/);
  });

  // Takes a mail link apart: "mailto:a?subject=b" gives the address a and the subject b.
  // URLSearchParams decodes the percent escapes, so line breaks in the body come back as real
  // ones.
  const mailOf = (url: string) => {
    const [address, query] = url.slice('mailto:'.length).split('?');
    const params = new URLSearchParams(query);
    return { address, subject: params.get('subject'), body: params.get('body') ?? '' };
  };

  test.each([
    ['outside production', '', 'Quillora Mobile App [NON-PRODUCTION]'],
    ['in production', API_URL, 'Quillora Mobile App'],
  ])('the support mail %s', async (_case, production, subject) => {
    setBuildSetting('SUPPORT_EMAIL', 'support@quillora.test');
    // The subject loses its tag only when this setting equals API_URL, so the empty string gives
    // the tagged one.
    setBuildSetting('PRODUCTION_API_URL', production);
    await openSettings(DEMO_USER);
    await press('app-contact-support');
    const mail = mailOf(String(openURL.mock.calls[0][0]));
    expect(mail.address).toBe('support@quillora.test');
    expect(mail.subject).toBe(subject);
    // The five line breaks leave four blank lines to write in. A dot does not match a line break,
    // so each detail has to fit on its own line, and the anchors allow no text before or after.
    expect(mail.body).toMatch(
      /^Please describe the issue you are having below:\n{5}\*\*\*PLEASE DO NOT DELETE THE BELOW TEXT\*\*\*\nPlatform: .*\nDevice: .*\nOS Version: .*\nApp Version: .*\n\n---$/,
    );
  });
});
