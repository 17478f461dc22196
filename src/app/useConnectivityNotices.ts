import { createElement, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { NoticeService } from '../components/Core/NoticeService';
import { NetworkContext } from '../context/NetworkContext';
import { isAirplaneModeOn } from '../platform/airplaneMode';
import { connectivityNotice } from './connectivityNotice';
import { CustomComponent, onlineContainerStyle } from './CustomComponent';

// Kept for the run, across remounts of the app stack: whether the last notice
// raised told of being cut off, so that only a way back online is announced.
const memory = { wasOffline: false };

// Announces connectivity, while `enabled`, when the app stack mounts and
// whenever the reachability flag changes. A check that a newer one has overtaken raises
// nothing, so a late answer cannot leave a stale notice in view.
export function useConnectivityNotices(enabled: boolean): void {
  const { isConnected } = useContext(NetworkContext);

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    isAirplaneModeOn()
      .catch(() => false)
      .then((airplaneMode) => {
        if (!current) return;
        const notice = connectivityNotice({
          isConnected,
          airplaneMode,
          wasOffline: memory.wasOffline,
        });
        if (!notice) return;
        memory.wasOffline = !notice.connected || airplaneMode;
        NoticeService.show({
          title: notice.title,
          duration: notice.duration,
          queueMode: notice.queueMode,
          render: () =>
            createElement(CustomComponent, { title: notice.title, connected: notice.connected }),
          containerStyle: notice.fades ? onlineContainerStyle : undefined,
          offscreenAlphaCompositing: notice.fades && Platform.OS === 'android',
        });
      });
    return () => {
      current = false;
    };
  }, [enabled, isConnected]);
}
