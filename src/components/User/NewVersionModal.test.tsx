import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, Platform } from 'react-native';

import { setBuildSetting } from '../../../dev/jest/buildSettings';
import { expectConsole } from '../../../dev/jest/expectConsole';
import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import { settle } from '../../../dev/jest/frameTestHarness';
import { watchRequests } from '../../../dev/jest/watchRequests';
import { deviceInfo } from '../../platform/deviceInfo';
import { getAppstoreAppMetadata } from '../../services/appStoreLookup';
import { NewVersionModal } from './NewVersionModal';
import { LAST_VERSION_CHECKED_KEY } from './useNewVersion';

const API_URL = process.env.API_URL ?? '';
const LOOKUP = `${API_URL}lookup`;
const STORE_ID = '1000000042';
const requests = watchRequests();

beforeEach(async () => {
  await AsyncStorage.clear();
  setBuildSetting('APP_STORE_LOOKUP_URL', API_URL);
  setBuildSetting('APPSOTRE_ID_IOS', STORE_ID);
  setBuildSetting('APPLE_STORE_LINK', 'https://store.example.test/ios/quillora');
  setBuildSetting('GOOGLE_PLAY_LINK', 'https://store.example.test/android/quillora');
  jest.replaceProperty(deviceInfo, 'readableVersion', '1.2.3.45');
  fakeService().db.storeListing = { version: '1.2.4', releaseNotes: 'Letters load faster.' };
});
// Also puts back the properties swapped with replaceProperty, such as the platform and the app
// version.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the lookup to finish before returning. Without the wait, a case that expects no prompt
 * would pass simply because the answer had not arrived.
 */
async function mount() {
  const view = render(<NewVersionModal />);
  await settle();
  return view;
}

describe('the store lookup', () => {
  test.each([
    ['an answer without results', () => HttpResponse.json({ resultCount: 0, results: [] })],
    ['a server error', () => HttpResponse.json({ error: 'down' }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('%s gives null and no prompt', async (_case, answer) => {
    const warnings = expectConsole('warn', '== getAppstoreAppMetadata ERROR: ');
    fakeServer.use(http.get(LOOKUP, answer));
    await expect(getAppstoreAppMetadata()).resolves.toBeNull();
    await mount();
    expect(screen.queryByTestId('new-version-modal')).toBeNull();
    // One warning comes from the direct call above and one from the lookup that the mounted
    // component makes.
    expect(warnings).toHaveBeenCalledTimes(2);
  });

  test('a build without a lookup address asks nothing', async () => {
    setBuildSetting('APP_STORE_LOOKUP_URL', '');
    await mount();
    expect(requests.all).toEqual([]);
    expect(screen.queryByTestId('new-version-modal')).toBeNull();
  });

  test('on Android it asks with the iOS store id, carrying no token and no visit', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Analytics is switched on and all three tokens are stored before the mount, so there is
    // something that could be attached. Otherwise the missing headers would prove nothing.
    setBuildSetting('AHOY_ANALYTICS_ENABLED', '1');
    await AsyncStorage.setItem('@AUTH_TOKEN', 'stored-token');
    await AsyncStorage.setItem(
      'visit_token',
      JSON.stringify({ token: 'v', createdAt: Date.now() }),
    );
    await AsyncStorage.setItem('visitor_token', JSON.stringify({ token: 'w', createdAt: 0 }));
    await mount();
    const [lookup] = requests.all;
    expect(requests.all).toHaveLength(1);
    expect(new URL(lookup.url).searchParams.get('id')).toBe(STORE_ID);
    for (const header of ['authorization', 'ahoy-visit', 'ahoy-visitor']) {
      expect(lookup.headers.get(header)).toBeNull();
    }
  });
});

describe('the prompt', () => {
  test('shows the newer store version with its release notes', async () => {
    await mount();
    expect(screen.getByText('New version 1.2.4 available')).toBeOnTheScreen();
    expect(screen.getByTestId('new-version-notes')).toHaveTextContent('Letters load faster.');
  });

  test('Dismiss stores the version, and the next start shows nothing', async () => {
    const first = await mount();
    // The async act lets the storage write started by the press finish before the stored version
    // is read.
    await act(async () => fireEvent.press(screen.getByTestId('new-version-dismiss')));
    expect(screen.queryByTestId('new-version-modal')).toBeNull();
    expect(await AsyncStorage.getItem(LAST_VERSION_CHECKED_KEY)).toBe('1.2.4');
    // Unmounting and mounting again stands for a restart: component state is lost, and what was
    // stored decides whether the prompt returns.
    first.unmount();

    await mount();
    expect(screen.queryByTestId('new-version-modal')).toBeNull();
  });

  test.each([
    ['android', 'https://store.example.test/android/quillora'],
    ['ios', 'https://store.example.test/ios/quillora'],
  ] as const)(
    'Update on %s opens %s, stores nothing and asks again next start',
    async (os, link) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The stub keeps the link from really being opened and resolves as a successful opening
      // would.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const first = await mount();
      fireEvent.press(screen.getByTestId('new-version-update'));
      expect(open).toHaveBeenCalledWith(link);
      expect(screen.queryByTestId('new-version-modal')).toBeNull();
      // With nothing stored under the key, this version does not count as dismissed, which is why
      // the second mount prompts again even though Update was pressed.
      expect(await AsyncStorage.getItem(LAST_VERSION_CHECKED_KEY)).toBeNull();
      first.unmount();

      await mount();
      expect(screen.getByTestId('new-version-modal')).toBeOnTheScreen();
    },
  );
});
