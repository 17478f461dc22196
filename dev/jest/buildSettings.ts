import Constants from 'expo-constants';

import type { BuildSettingName } from '../../app.config';

type Extra = { buildSettings: Record<string, string> };

const settings = (Constants.expoConfig?.extra as Extra).buildSettings;
const changed = new Map<string, string | undefined>();

afterEach(() => {
  for (const [name, value] of changed) {
    if (value === undefined) delete settings[name];
    else settings[name] = value;
  }
  changed.clear();
});

// Changes a build setting as the app reads it, for the running test only.
export function setBuildSetting(name: BuildSettingName, value: string): void {
  if (!changed.has(name)) changed.set(name, settings[name]);
  settings[name] = value;
}
