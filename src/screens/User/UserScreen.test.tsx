/*
 * Checks the profile screen inside the signed-in app: its header, the invitation to a friend and
 * the account menu. Tests mount the app through openProfile with the record they need, press by
 * test id where a press is involved, and then read the screen, the route tree or the recorded
 * calls to sharing, analytics and error reporting.
 */
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import * as crashlytics from '@react-native-firebase/crashlytics';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { DEMO_USER } from '../../../dev/fake-service/seed';
import { navigationRef } from '../../navigation/navigationRef';
import { renderFrame, settle, SIGNED_IN } from '../../../dev/jest/frameTestHarness';
import { openAccountArea, recordToasts, routeTree } from '../../../dev/jest/accountTestHarness';

/**
 * jest.mocked changes only the type, so logEvent must already be a mock when this line runs.
 */
const logEvent = jest.mocked(firebaseAnalytics.logEvent);
/**
 * Filters by the event name, the second argument, so other events logged while the app runs do not
 * disturb the counts. Being a function, it reads the calls made so far each time.
 */
const invitations = () => logEvent.mock.calls.filter(([, name]) => name === 'inviteFriend');
const toasts = recordToasts();

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

async function openProfile(userInfo?: typeof DEMO_USER) {
  await renderFrame({ auth: SIGNED_IN, userInfo });
  await openAccountArea('UserScreen');
}

describe('the profile header', () => {
  test('shows the initials, the name as stored and the e-mail', async () => {
    // A lower-case name separates two rules: the initials are raised to AL, while the name keeps
    // its spelling.
    await openProfile({ ...DEMO_USER, fullname: 'ann lee' });
    expect(screen.getByTestId('user-initials')).toHaveTextContent('AL');
    expect(screen.getByTestId('user-fullname')).toHaveTextContent('ann lee');
    expect(screen.getByTestId('user-email')).toHaveTextContent(DEMO_USER.email);
  });

  test('before the record has loaded: an empty badge, no name, an empty e-mail line', async () => {
    await openProfile(undefined);
    expect(screen.getByTestId('user-initials')).toHaveTextContent('');
    // The name line is left out altogether, whereas the badge and the e-mail line are rendered
    // empty.
    expect(screen.queryByTestId('user-fullname')).toBeNull();
    expect(screen.getByTestId('user-email')).toHaveTextContent('');
  });
});

describe('the invitation', () => {
  test('opens the share sheet with the link, and a dismissed sheet still counts once', async () => {
    // A dismissed sheet resolves instead of rejecting, so inviteFriend goes on to log its event.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openProfile(DEMO_USER);
    fireEvent.press(screen.getByTestId('intvite-friend-btn'));
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    // Platform.OS goes into building this content, so the expected shape holds for the platform
    // the tests run as.
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Write yourself a letter to the future!',
      message: 'Write yourself a letter to the future!',
      url: 'http://127.0.0.1:8090/?utm_campaign=ql-share&utm_source=mobile',
    });
    expect(invitations()).toHaveLength(1);
  });

  test('a failing share is recorded, sends no event and shows nothing', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await openProfile(DEMO_USER);
    const before = routeTree();
    // Cleared once the app is open, so that only errors recorded from the press onwards count
    // below.
    jest.mocked(crashlytics.recordError).mockClear();
    fireEvent.press(screen.getByTestId('intvite-friend-btn'));
    await settle();
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    expect(invitations()).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(routeTree()).toEqual(before);
  });
});

describe('the menu', () => {
  test.each([
    ['user-menu-pending', 'UserLetters', { mode: 'pending-letter' }],
    ['user-menu-delivered', 'UserLetters', { mode: 'delivered-letter' }],
    ['user-menu-settings', 'UserAccountSettings', undefined],
  ])('%s opens %s in the account area', async (row, route, params) => {
    await openProfile(DEMO_USER);
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    await settle();
    // The target lies on top of UserScreen in the account stack, and the levels above stay as they
    // were.
    expect(routeTree()).toEqual([
      ['App'],
      ['ReadWriteLetter'],
      ['WriteLetter', 'UserAccount'],
      ['UserScreen', route],
    ]);
    // The settings route is opened without params, so undefined is expected there and not an empty
    // object.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});
