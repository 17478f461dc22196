export const AIRPLANE_MODE_TEXT = 'Airplane mode on.';
export const BACK_ONLINE_TEXT = 'You are back online';
export const OFFLINE_TEXT = 'You seemed to be offline';
export const BACK_ONLINE_DURATION = 5000;

export type ConnectivityNotice = {
  title: string;
  // 0 keeps the notice until it is tapped or swiped away.
  duration: number;
  // "standby" waits behind the notice in view; none replaces it.
  queueMode?: 'standby';
  // Draws the pill green; the check's own view of the connection.
  connected: boolean;
  // The back-online notice fades in place instead of sliding.
  fades: boolean;
};

export type ConnectivityCheck = {
  // The reachability flag as given: only true counts as connected.
  isConnected: unknown;
  airplaneMode: boolean;
  // Whether the last notice raised told of being offline or in airplane mode.
  wasOffline: boolean;
};

// The notice one connectivity check raises, or none. Being online is only
// news after having been offline, so a start or a remount while online is quiet.
export function connectivityNotice({
  isConnected,
  airplaneMode,
  wasOffline,
}: ConnectivityCheck): ConnectivityNotice | null {
  const connected = isConnected === true;
  if (airplaneMode) {
    return { title: AIRPLANE_MODE_TEXT, duration: 0, connected, fades: false };
  }
  if (!connected) {
    return { title: OFFLINE_TEXT, duration: 0, connected, fades: false };
  }
  if (!wasOffline) return null;
  return {
    title: BACK_ONLINE_TEXT,
    duration: BACK_ONLINE_DURATION,
    queueMode: 'standby',
    connected,
    fades: true,
  };
}
