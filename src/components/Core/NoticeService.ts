import type { ReactElement } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export type NoticeOptions = {
  title: string;
  // Milliseconds in view; 0 keeps the notice until it is tapped or swiped up.
  duration: number;
  queueMode?: 'standby';
  // Draws the notice; a plain banner with the title when absent.
  render?: () => ReactElement;
  // The notice's style while the host moves it between its hidden place,
  // HIDDEN_OFFSET above, and its resting place, 0. Sliding when absent.
  containerStyle?: (translateY: Animated.Value) => Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  // Android: draw the notice off screen first, so a fade covers it whole.
  offscreenAlphaCompositing?: boolean;
};

type Host = { show: (notice: NoticeOptions) => void; hide: () => void };

let host: Host | null = null;

// The one notice-banner host registers itself here; with none mounted a
// request is dropped.
export function registerNoticeHost(next: Host): () => void {
  host = next;
  return () => {
    if (host === next) host = null;
  };
}

export const NoticeService = {
  show(notice: NoticeOptions): void {
    host?.show(notice);
  },
  hide(): void {
    host?.hide();
  },
};
