import { join } from 'node:path';

import { parseEnvFiles } from '@expo/env';

export const ROOT = join(__dirname, '..');

// The settings for a local web build: .env.example's preview values, then a
// local .env, then the environment; the service address, the ping and the
// store lookup are the local origin (the fake service answers all three).
// Expo's own loader reads the files, so quoting, comments and the names it
// refuses (such as ENV) behave as in every Expo command.
export function previewSettings(
  origin: string,
  {
    root = ROOT,
    env = process.env,
  }: { root?: string; env?: Record<string, string | undefined> } = {},
): Record<string, string> {
  const fromFiles = parseEnvFiles([join(root, '.env'), join(root, '.env.example')], {
    systemEnv: env,
  }).env;
  const fromEnvironment = Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  return {
    ...fromFiles,
    ...fromEnvironment,
    API_URL: origin,
    PING_SERVER_URL: origin,
    APP_STORE_LOOKUP_URL: origin,
  };
}
