import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

type Extra = { buildSettings?: Partial<BuildSettings> };

const given: Partial<BuildSettings> =
  (Constants.expoConfig?.extra as Extra | undefined)?.buildSettings ?? {};

// The build settings as app.config.ts passed them in; an unset one reads "".
export const buildConfig = new Proxy(given, {
  get: (target, name: string) => target[name as keyof BuildSettings] ?? '',
}) as Readonly<BuildSettings>;
