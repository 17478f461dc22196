import 'react-native-gesture-handler/jestSetup';

import { AppState, Image } from 'react-native';

import { appStateListeners } from './dev/jest/appStateEvents';
import { fakeServer, resetFakeService } from './dev/jest/fakeServer';

// --- Build settings: the real app.config.ts, evaluated with the test env.
jest.mock('expo-constants', () => {
  const { default: appConfig } = jest.requireActual('./app.config');
  const expoConfig = appConfig({
    config: {},
    projectRoot: __dirname,
    staticConfigPath: null,
    packageJsonPath: null,
  });
  return { __esModule: true, default: { expoConfig }, expoConfig };
});

// --- Native modules with mocks of their own packages.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// --- Vendor SDKs that ship no Jest mocks.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((component: unknown) => component),
  captureException: jest.fn(),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttributes: jest.fn(() => Promise.resolve(null)),
  setUserId: jest.fn(() => Promise.resolve(null)),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logScreenView: jest.fn(() => Promise.resolve()),
  logEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const listeners = { tokenRefresh: new Set<Function>(), opened: new Set<Function>() };
  const subscribe = (set: Set<Function>) => (_messaging: unknown, listener: Function) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: jest.fn(() => ({})),
    requestPermission: jest.fn(() => Promise.resolve(1)),
    getToken: jest.fn(() => Promise.resolve('fcm-device-token')),
    getAPNSToken: jest.fn(() => Promise.resolve('apns-device-token')),
    deleteToken: jest.fn(() => Promise.resolve()),
    getInitialNotification: jest.fn(() => Promise.resolve(null)),
    onTokenRefresh: jest.fn(subscribe(listeners.tokenRefresh)),
    onNotificationOpenedApp: jest.fn(subscribe(listeners.opened)),
    // Tests play Firebase's side through these.
    __listeners: listeners,
  };
});
jest.mock('tealium-react-native', () => ({
  __esModule: true,
  default: {
    initialize: jest.fn((_config: unknown, done?: (started: boolean) => void) => done?.(true)),
    track: jest.fn(),
  },
}));

// Sign-in providers: each test arranges the account or the failure it needs.
jest.mock('@react-native-google-signin/google-signin', () => {
  const codes = {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  };
  return {
    statusCodes: codes,
    isErrorWithCode: (error: unknown) =>
      error instanceof Error && typeof (error as { code?: unknown }).code === 'string',
    isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
    GoogleSignin: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(() => Promise.resolve(true)),
      signIn: jest.fn(() =>
        Promise.resolve({
          type: 'success',
          data: { idToken: 'google-id-token', user: { email: 'demo@quillora.test' } },
        }),
      ),
      signOut: jest.fn(() => Promise.resolve(null)),
    },
  };
});
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  signInAsync: jest.fn(() => Promise.reject(new Error('No Apple account in tests'))),
  getCredentialStateAsync: jest.fn(() => Promise.resolve(1)),
}));
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuthAndroid: {
    isSupported: true,
    configure: jest.fn(),
    signIn: jest.fn(() => Promise.reject(new Error('No Apple account in tests'))),
    Scope: { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' },
    ResponseType: { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' },
  },
}));
// --- Ads and tracking: consent not required, tracking allowed, ads accepted.
jest.mock('react-native-google-mobile-ads', () => {
  const consentInfo = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };
  const mobileAds = { setRequestConfiguration: jest.fn(() => Promise.resolve()) };
  return {
    AdFormat: { NATIVE: 'native', INTERSTITIAL: 'interstitial' },
    AdsConsent: {
      requestInfoUpdate: jest.fn(() => Promise.resolve(consentInfo)),
      showForm: jest.fn(() => Promise.resolve({ ...consentInfo, status: 'OBTAINED' })),
    },
    AdPools: { create: jest.fn(() => Promise.resolve({})) },
    MobileAds: () => mobileAds,
    useInterstitialAd: jest.fn(() => ({ status: 'idle' })),
  };
});
jest.mock('expo-tracking-transparency', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getTrackingPermissionsAsync: jest.fn(() => Promise.resolve(granted)),
    requestTrackingPermissionsAsync: jest.fn(() => Promise.resolve(granted)),
  };
});

// --- Expo modules whose generic mocks don't behave like the device.
// Airplane mode (asked on Android only): off unless a test turns it on.
jest.mock('expo-network', () => ({
  isAirplaneModeEnabledAsync: jest.fn(() => Promise.resolve(false)),
}));
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  ),
}));
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
}));
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
jest.mock('expo-file-system', () => {
  const existing = new Set<string>();
  const { fakeFiles } = jest.requireActual('./dev/jest/fakeFiles');
  return {
    Paths: { cache: { uri: 'file:///cache/' } },
    File: jest.fn().mockImplementation((uri: string) => ({
      uri,
      get exists() {
        return fakeFiles.has(uri);
      },
    })),
    Directory: jest.fn().mockImplementation((parent: { uri: string }, name: string) => {
      const uri = `${parent.uri}${name}/`;
      return {
        uri,
        get exists() {
          return existing.has(uri);
        },
        create: jest.fn(() => existing.add(uri)),
        delete: jest.fn(() => existing.delete(uri)),
      };
    }),
  };
});

// --- Letter composition: the phone's address book and the wheel date picker.
// The address book is empty unless a test gives it contacts with
// jest.mocked(Contact.getAllDetails).mockResolvedValue(...).
jest.mock('expo-contacts', () => ({
  ContactField: {
    FULL_NAME: 'fullName',
    GIVEN_NAME: 'givenName',
    FAMILY_NAME: 'familyName',
    EMAILS: 'emails',
  },
  Contact: { getAllDetails: jest.fn(() => Promise.resolve([])) },
  getPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
}));
// The wheel is a native view: a plain view with its props, turned by
// fireEvent(wheel, 'dateChange', date).
jest.mock('react-native-date-picker', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => createElement(View, props),
  };
});

// --- Device language and restart: the device's English locale unless a
// test sets another with getLocales.mockReturnValue; a restart is recorded.
jest.mock('expo-localization', () => {
  const actual = jest.requireActual('expo-localization');
  const locales = actual.getLocales();
  return { ...actual, getLocales: jest.fn(() => locales) };
});
globalThis.expo.reloadAppAsync = jest.fn(() => Promise.resolve());
// Translations are configured at start-up, as the root module does.
require('./src/i18n');

// React Native 0.85 resolves Image.getSize with a promise; jest-expo's
// loader mock still calls back.
jest
  .spyOn(Image, 'getSize')
  .mockImplementation(() => Promise.resolve({ width: 320, height: 240 }) as never);

// AppState listeners that can be told of a change (appStateChangesTo).
beforeEach(() => {
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});
afterEach(() => appStateListeners.clear());

// React Native's global hook for uncaught exceptions, as the app's runtime has it.
if (typeof ErrorUtils === 'undefined') {
  let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  Object.assign(globalThis, {
    ErrorUtils: {
      setGlobalHandler: jest.fn((next: typeof handler) => {
        handler = next;
      }),
      getGlobalHandler: jest.fn(() => handler),
    },
  });
}

// --- UI kit: the icon fonts count as loaded, as they are once the app has
// started, so font icons draw at once instead of after an update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// --- HTTP goes to the fake service, as it does in the preview.
const API_URL = process.env.API_URL ?? '';

// A request to the service that the fake does not answer is a test fault;
// other loopback traffic (a test's own HTTP server) goes through.
beforeAll(() =>
  fakeServer.listen({
    onUnhandledRequest: (request, print) => {
      if (request.url.startsWith(API_URL)) print.error();
    },
  }),
);
afterEach(() => resetFakeService());
afterEach(() => jest.requireActual('./dev/jest/fakeFiles').fakeFiles.clear());
afterAll(() => fakeServer.close());
