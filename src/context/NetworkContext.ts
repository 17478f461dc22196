/*
 * Carries one connected flag down the React tree; a component with no provider above it reads
 * true.
 */
import { createContext, useContext } from 'react';

export type NetworkContextValue = { isConnected: boolean };

export const networkContextDefaults: NetworkContextValue = { isConnected: true };

export const NetworkContext = createContext<NetworkContextValue>(networkContextDefaults);

export function useIsConnected(): boolean {
  return useContext(NetworkContext).isConnected;
}
