/*
 * Returns the fixed settings for the network provider: the ping address comes from `buildConfig`,
 * the timings are written here.
 */
import type { NetworkProviderSettings } from '../context/networkProviderSettings';
import { buildConfig } from '../utils/buildConfig';

export function getNetworkProviderProps(): NetworkProviderSettings {
  return {
    pingTimeout: 30000,
    pingServerUrl: buildConfig.PING_SERVER_URL,
    shouldPing: true,
    pingInterval: 10000,
    pingOnlyIfOffline: true,
  };
}
