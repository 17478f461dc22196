// How the network provider checks that the service is reachable.
export type NetworkProviderSettings = {
  pingTimeout: number;
  pingServerUrl: string;
  shouldPing: boolean;
  pingInterval: number;
  pingOnlyIfOffline: boolean;
};
