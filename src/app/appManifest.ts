import Constants from 'expo-constants';

import type { AppManifest } from '../../app.config';

export type { AppManifest } from '../../app.config';

type Extra = { appManifest?: AppManifest };

function readManifest(): AppManifest {
  const manifest = (Constants.expoConfig?.extra as Extra | undefined)?.appManifest;
  // Registering under a guessed name would only show a red screen later.
  if (!manifest) throw new Error('The app config carries no appManifest (see app.config.ts).');
  return manifest;
}

// Written by app.config.ts; the root is registered under `name`.
export const appManifest: AppManifest = readManifest();
