/*
 * Hands settings, views and events to the native Tealium SDK. Starting reports its outcome through
 * a promise, while the two tracking calls return nothing, so a caller learns no result from them.
 */
import Tealium from 'tealium-react-native';
import {
  Collectors,
  Dispatchers,
  TealiumEnvironment,
  TealiumEvent,
  TealiumView,
} from 'tealium-react-native/common';

export type TealiumSettings = {
  account: string;
  profile: string;
  environment: 'prod' | 'qa' | 'dev';
  dataSource: string;
};

// "unavailable" where the platform has no Tealium at all (the browser).
export type TealiumStart = 'started' | 'failed' | 'unavailable';

/**
 * Translates the plain setting into the SDK's enum, so callers need not import the SDK for it.
 */
const ENVIRONMENTS = {
  prod: TealiumEnvironment.prod,
  qa: TealiumEnvironment.qa,
  dev: TealiumEnvironment.dev,
} as const;

/**
 * A failed start resolves with 'failed' and does not reject, so callers must look at the value.
 * The promise settles when the SDK calls back.
 */
export function startTealium(settings: TealiumSettings): Promise<TealiumStart> {
  return new Promise((resolve) => {
    Tealium.initialize(
      {
        account: settings.account,
        profile: settings.profile,
        environment: ENVIRONMENTS[settings.environment],
        dataSource: settings.dataSource,
        dispatchers: [Dispatchers.Collect, Dispatchers.RemoteCommands, Dispatchers.TagManagement],
        collectors: [
          Collectors.AppData,
          Collectors.DeviceData,
          Collectors.Lifecycle,
          Collectors.Connectivity,
        ],
      },
      (started) => resolve(started ? 'started' : 'failed'),
    );
  });
}

export function trackView(name: string, data: Record<string, unknown>): void {
  Tealium.track(new TealiumView(name, data));
}

export function trackEvent(name: string, data: Record<string, unknown>): void {
  Tealium.track(new TealiumEvent(name, data));
}
