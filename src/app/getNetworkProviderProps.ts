/*
 * Builds the ping settings for a network provider; only the server address comes from the build
 * configuration, the rest is fixed here.
 */
import { buildConfig } from '../utils/buildConfig';

export type NetworkProviderSettings = {
  pingTimeout: number;
  pingServerUrl: string;
  shouldPing: boolean;
  pingInterval: number;
  pingOnlyIfOffline: boolean;
};

export function getNetworkProviderProps(): NetworkProviderSettings {
  return {
    pingTimeout: 30000,
    pingServerUrl: buildConfig.PING_SERVER_URL,
    shouldPing: true,
    pingInterval: 10000,
    pingOnlyIfOffline: true,
  };
}
