import 'react-native-gesture-handler/jestSetup';
// Loaded first so its unmounting after each test runs before the console check.
import '@testing-library/react-native';

import { AppState, Image } from 'react-native';

import { appStateListeners } from './dev/jest/appStateEvents';
import { guardConsole } from './dev/jest/expectConsole';
import { fakeServer, resetFakeService } from './dev/jest/fakeServer';
// The HTTP client wired to the token and analytics services, as the app starts it.
import './src/app/startup/serviceClientSetup';

// An error or warning that a test does not declare fails it.
guardConsole();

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
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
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
  // Folders created on the pretend device; files are in fakeFiles.
  const existing = new Set<string>();
  const { fakeFiles } = jest.requireActual('./dev/jest/fakeFiles');
  const { fakeMedia } = jest.requireActual('./dev/jest/fakeMedia');
  const join = (parts: (string | { uri: string })[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((joined, part) => `${joined.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);
  const carry = (from: string, to: string, keep: boolean) => {
    fakeFiles.add(to);
    const size = fakeMedia.imageSizes.get(from);
    if (size) fakeMedia.imageSizes.set(to, size);
    if (!keep) fakeFiles.delete(from);
  };
  const targetOf = (name: string, destination: { uri: string; isDirectory?: boolean }) =>
    destination.isDirectory ? `${destination.uri}${name}` : destination.uri;
  class Directory {
    uri: string;
    isDirectory = true;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${join(parts).replace(/\/+$/, '')}/`;
    }
    // A folder with files in it exists too.
    get exists() {
      return existing.has(this.uri) || [...fakeFiles].some((file) => file.startsWith(this.uri));
    }
    get name() {
      return this.uri.replace(/\/+$/, '').split('/').pop() ?? '';
    }
    create = jest.fn(() => void existing.add(this.uri));
    delete = jest.fn(() => {
      existing.delete(this.uri);
      for (const file of [...fakeFiles]) if (file.startsWith(this.uri)) fakeFiles.delete(file);
    });
    list = jest.fn(() =>
      [...fakeFiles]
        .filter(
          (file: string) => file.startsWith(this.uri) && !file.slice(this.uri.length).includes('/'),
        )
        .map((file: string) => new File(file)),
    );
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return fakeFiles.has(this.uri);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    private need() {
      if (!fakeFiles.has(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    delete = jest.fn(() => {
      this.need();
      fakeFiles.delete(this.uri);
    });
    copy = jest.fn((destination: { uri: string; isDirectory?: boolean }) => {
      this.need();
      carry(this.uri, targetOf(this.name, destination), true);
    });
    move = jest.fn((destination: { uri: string; isDirectory?: boolean }) => {
      this.need();
      const target = targetOf(this.name, destination);
      carry(this.uri, target, false);
      this.uri = target;
    });
    // As on the device: only a 2xx answer is written, else it rejects.
    static downloadFileAsync = jest.fn(async (url: string, destination: File) => {
      // jest-expo's global fetch is a stub; axios reaches the fake service.
      const response = await jest
        .requireActual('axios')
        .get(url, { responseType: 'arraybuffer', validateStatus: () => true });
      if (!(response.status >= 200 && response.status <= 299)) {
        throw new Error(`UnableToDownload: response has status ${response.status}`);
      }
      fakeFiles.add(destination.uri);
      return destination;
    });
  }
  return {
    Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///documents') },
    File,
    Directory,
  };
});

// --- Media: pictures, stills, the photo library, permissions, downloads and
// players, over the pretend device of dev/jest/fakeMedia.ts (and fakeFiles).
jest.mock('expo-image-manipulator', () => {
  const { fakeFiles } = jest.requireActual('./dev/jest/fakeFiles');
  const { fakeMedia } = jest.requireActual('./dev/jest/fakeMedia');
  let written = 0;
  const manipulate = (source: string) => {
    const actions: (
      | { resize: Partial<{ width: number; height: number }> }
      | { crop: { originX: number; originY: number; width: number; height: number } }
    )[] = [];
    const context = {
      resize: (size: Partial<{ width: number; height: number }>) => (
        actions.push({ resize: size }),
        context
      ),
      crop: (crop: { originX: number; originY: number; width: number; height: number }) => (
        actions.push({ crop }),
        context
      ),
      renderAsync: async () => {
        const original = fakeMedia.imageSizes.get(source);
        if (!fakeFiles.has(source) || !original)
          throw new Error(`Could not load an image at ${source}`);
        let size: { width: number; height: number } = original;
        for (const action of actions) {
          if ('resize' in action) {
            const { width, height } = action.resize;
            size = {
              width: Math.round(width ?? (size.width * (height ?? size.height)) / size.height),
              height: Math.round(height ?? (size.height * (width ?? size.width)) / size.width),
            };
          } else {
            const { originX, originY, width, height } = action.crop;
            if (
              originX < 0 ||
              originY < 0 ||
              originX + width > size.width ||
              originY + height > size.height
            ) {
              throw new Error('Invalid crop options have been passed');
            }
            size = { width, height };
          }
        }
        return {
          ...size,
          saveAsync: async (options?: { format?: string; compress?: number }) => {
            written += 1;
            const output = `file:///cache/ImageManipulator/${written}.${options?.format === 'png' ? 'png' : 'jpg'}`;
            fakeFiles.add(output);
            fakeMedia.imageSizes.set(output, size);
            fakeMedia.manipulations.push({ source, actions, options, output });
            return { uri: output, ...size };
          },
        };
      },
    };
    return context;
  };
  return {
    ImageManipulator: { manipulate: jest.fn(manipulate) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});
jest.mock('expo-video-thumbnails', () => {
  const { fakeFiles } = jest.requireActual('./dev/jest/fakeFiles');
  const { fakeMedia } = jest.requireActual('./dev/jest/fakeMedia');
  let written = 0;
  return {
    // A 1920 x 1080 frame of any video file on the device.
    getThumbnailAsync: jest.fn(async (video: string) => {
      if (!fakeFiles.has(video)) throw new Error(`Could not generate a thumbnail of ${video}`);
      written += 1;
      const uri = `file:///cache/VideoThumbnails/${written}.jpg`;
      fakeFiles.add(uri);
      fakeMedia.imageSizes.set(uri, { width: 1920, height: 1080 });
      return { uri, width: 1920, height: 1080 };
    }),
  };
});
jest.mock('expo-media-library/legacy', () => {
  const { fakeMedia } = jest.requireActual('./dev/jest/fakeMedia');
  return {
    getAssetInfoAsync: jest.fn(async (id: string) => {
      const localUri = fakeMedia.libraryAssets.get(id);
      if (!localUri) throw new Error(`No asset ${id}`);
      return { id, localUri };
    }),
    // The library's photos in pages, the cursor being the last id handed out.
    getAssetsAsync: jest.fn(async ({ first, after }: { first: number; after?: string }) => {
      if (fakeMedia.libraryFailure) throw fakeMedia.libraryFailure;
      const photos = fakeMedia.libraryPhotos;
      const start = after ? photos.findIndex((photo: { id: string }) => photo.id === after) + 1 : 0;
      const assets = photos.slice(start, start + first);
      return {
        assets,
        endCursor: assets.at(-1)?.id ?? after ?? '',
        hasNextPage: start + first < photos.length,
        totalCount: photos.length,
      };
    }),
    getPermissionsAsync: jest.fn(async () => fakeMedia.libraryPermission()),
    requestPermissionsAsync: jest.fn(async () => fakeMedia.libraryPermission()),
  };
});
jest.mock('react-native-permissions', () => {
  const { fakeMedia } = jest.requireActual('./dev/jest/fakeMedia');
  const actual = jest.requireActual('react-native-permissions/mock');
  const statusOf = (permission: string) => fakeMedia.permissionStatus.get(permission) ?? 'granted';
  // A request answers as scripted and that becomes the permission's status.
  const ask = (permission: string) => {
    const answer = fakeMedia.permissionAnswers.get(permission) ?? statusOf(permission);
    fakeMedia.permissionStatus.set(permission, answer);
    return answer;
  };
  return {
    ...actual,
    check: jest.fn(async (permission: string) => statusOf(permission)),
    request: jest.fn(async (permission: string) => ask(permission)),
    requestMultiple: jest.fn(async (permissions: string[]) =>
      Object.fromEntries(permissions.map((permission) => [permission, ask(permission)])),
    ),
  };
});
jest.mock('react-native-blob-util', () => {
  const { fakeFiles } = jest.requireActual('./dev/jest/fakeFiles');
  return {
    __esModule: true,
    default: {
      fs: {
        dirs: { DownloadDir: '/storage/emulated/0/Download', DocumentDir: '/documents' },
        unlink: jest.fn(async (path: string) => void fakeFiles.delete(`file://${path}`)),
      },
      // Android's download manager: it fails a transfer that is not answered 2xx.
      config: jest.fn((options: { addAndroidDownloads?: { path?: string } }) => ({
        fetch: jest.fn(async (_method: string, url: string) => {
          const response = await jest
            .requireActual('axios')
            .get(url, { responseType: 'arraybuffer', validateStatus: () => true });
          if (!(response.status >= 200 && response.status <= 299)) {
            throw new Error(`Download manager failed with ${response.status}`);
          }
          fakeFiles.add(`file://${options.addAndroidDownloads?.path}`);
          return { info: () => ({ status: response.status }) };
        }),
      })),
      ios: { presentPreview: jest.fn(async () => undefined) },
    },
  };
});
jest.mock('expo-audio', () => {
  const { fakeMedia } = jest.requireActual('./dev/jest/fakeMedia');
  return {
    setAudioModeAsync: jest.fn(async () => undefined),
    createAudioPlayer: jest.fn((source: { uri: string }) => {
      const listeners = new Set<Function>();
      const tell = (status: unknown) => listeners.forEach((listener) => listener(status));
      const player = {
        source,
        isLoaded: false,
        duration: 0,
        playing: false,
        currentTime: 0,
        volume: 1,
        play: jest.fn(() => void (player.playing = true)),
        pause: jest.fn(() => void (player.playing = false)),
        seekTo: jest.fn(async (seconds: number) => void (player.currentTime = seconds)),
        remove: jest.fn(() => listeners.clear()),
        addListener: jest.fn((_event: string, listener: Function) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        }),
        load: (duration: number) => {
          Object.assign(player, { isLoaded: true, duration });
          tell({ isLoaded: true, duration, didJustFinish: false });
        },
        finish: () => {
          Object.assign(player, { playing: false, currentTime: player.duration });
          tell({ isLoaded: true, duration: player.duration, didJustFinish: true });
        },
        // A status report at `seconds` into a sound `duration` seconds long.
        report: (seconds: number, duration: number) => {
          Object.assign(player, { isLoaded: true, duration, currentTime: seconds });
          tell({ isLoaded: true, duration, currentTime: seconds, didJustFinish: false });
        },
        listenerCount: () => listeners.size,
      };
      fakeMedia.audioPlayers.push(player);
      return player;
    }),
  };
});
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { fakeMedia } = jest.requireActual('./dev/jest/fakeMedia');
  const createPlayer = (source: { uri: string }) => {
    const listeners = new Map<string, Set<Function>>();
    const player = {
      source,
      loop: false,
      allowsExternalPlayback: true,
      audioMixingMode: 'auto',
      staysActiveInBackground: false,
      bufferOptions: {},
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      addListener: jest.fn((event: string, listener: Function) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)?.delete(listener) };
      }),
      emit: (event: string, payload: unknown) =>
        listeners.get(event)?.forEach((listener) => listener(payload)),
    };
    fakeMedia.videoPlayers.push(player);
    return player;
  };
  return {
    useVideoPlayer: (source: { uri: string }, setup?: Function) => {
      const [player] = React.useState(() => {
        const created = createPlayer(source);
        setup?.(created);
        return created;
      });
      return player;
    },
    VideoView: (props: object) => React.createElement('VideoView', props),
  };
});
jest.mock('expo-image', () => {
  const React = jest.requireActual('react');
  return { Image: (props: object) => React.createElement('ExpoImage', props) };
});
afterEach(() => jest.requireActual('./dev/jest/fakeMedia').clearFakeMedia());

// --- Reanimated's worklets run on the script thread in tests.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// --- The camera (its kit needs Nitro's native side) and the microphone:
// pretend ones that tests drive (dev/jest/fakeCameraKit.tsx, fakeRecorder.ts).
jest.mock('./src/platform/cameraKit', () => jest.requireActual('./dev/jest/fakeCameraKit'));
jest.mock('./src/platform/recorder', () => {
  const { startFakeTake, TAKES_FOLDER } = jest.requireActual('./dev/jest/fakeRecorder');
  return {
    VOICE_MEMO_FILENAME: 'sound.m4a',
    voiceTakesFolder: () => TAKES_FOLDER,
    startVoiceTake: jest.fn(startFakeTake),
  };
});
afterEach(() => {
  jest.requireActual('./dev/jest/fakeCameraKit').clearFakeCamera();
  jest.requireActual('./dev/jest/fakeRecorder').clearFakeRecorder();
});

// --- The letter editor is a WebView on the phones: a text field stands in.
jest.mock('./src/platform/richEditor', () => jest.requireActual('./dev/jest/fakeRichEditor'));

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

// What the app loads at first use is loaded before each file's tests, so a
// render shows it at once. Required here, after the test file's own imports,
// to reach the module instance their lazy components registered in. A file
// about first mounts imports dev/jest/withoutLazyPreload first and skips it.
beforeAll(() => {
  if ((globalThis as { withoutLazyPreload?: boolean }).withoutLazyPreload) return;
  return require('./src/components/Core/lazyComponent').preloadLazyComponents();
});

// The store writes its saved state on an interval (redux-persist's throttle)
// that ends itself a second after the last change; a test file's store must
// not hold its worker open for it.
const keepingInterval = globalThis.setInterval;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const handle = keepingInterval(...args);
  (handle as { unref?: () => void }).unref?.();
  return handle;
}) as typeof setInterval;
