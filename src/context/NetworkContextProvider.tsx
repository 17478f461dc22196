import NetInfo from '@react-native-community/netinfo';
import { useEffect, useMemo, useRef, useState, type PropsWithChildren } from 'react';

import type { NetworkProviderSettings } from './networkProviderSettings';
import { NetworkContext } from './NetworkContext';

type Props = PropsWithChildren<NetworkProviderSettings & { pingServerMethod: 'HEAD' | 'GET' }>;

async function ping(url: string, method: string, timeout: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, {
      method,
      cache: 'no-store',
      signal: controller.signal,
    });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

// The connected flag: the network interface's state, confirmed by pinging the
// given address. A connected interface without a way out counts as offline.
export function NetworkContextProvider({
  children,
  pingServerUrl,
  pingServerMethod,
  pingTimeout,
  pingInterval,
  shouldPing,
  pingOnlyIfOffline,
}: Props) {
  const [isConnected, setIsConnected] = useState(true);
  const connectedRef = useRef(true);

  useEffect(() => {
    let active = true;
    let interfaceUp = true;
    // A burst of interface reports (NetInfo sends several as it starts)
    // shares one ping instead of sending one each.
    let inFlight: Promise<boolean> | undefined;

    const settle = (connected: boolean) => {
      if (!active) return;
      connectedRef.current = connected;
      setIsConnected(connected);
    };

    const check = async () => {
      if (!interfaceUp) return settle(false);
      if (!shouldPing || !pingServerUrl) return settle(true);
      inFlight ??= ping(pingServerUrl, pingServerMethod, pingTimeout).finally(() => {
        inFlight = undefined;
      });
      const answered = await inFlight;
      // The interface may have gone down while the ping was out.
      settle(interfaceUp && answered);
    };

    // Reachability is ours (below); NetInfo only reports the interface.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    const unsubscribe = NetInfo.addEventListener((state) => {
      interfaceUp = state.isConnected !== false;
      void check();
    });

    const timer = setInterval(() => {
      if (pingOnlyIfOffline && connectedRef.current) return;
      void check();
    }, pingInterval);

    return () => {
      active = false;
      unsubscribe();
      clearInterval(timer);
    };
  }, [pingServerUrl, pingServerMethod, pingTimeout, pingInterval, shouldPing, pingOnlyIfOffline]);

  const value = useMemo(() => ({ isConnected }), [isConnected]);
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}
