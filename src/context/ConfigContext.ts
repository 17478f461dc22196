/*
 * Defines the context for the config record and its reload; without a provider there is no record
 * and reloading does nothing.
 */
import { createContext } from 'react';

import type { ConfigData } from '../utils/serviceRecords';

export type ConfigContextValue = {
  configData?: ConfigData;
  getConfigData: () => Promise<void>;
};

export const configContextDefaults: ConfigContextValue = {
  configData: undefined,
  getConfigData: () => Promise.resolve(),
};

export const ConfigContext = createContext<ConfigContextValue>(configContextDefaults);
