import { Image } from 'expo-image';
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

export type MediaFit = 'cover' | 'contain';

// A failure of an image view or a player, as the media views hand it on:
// `error.localizedFailureReason` is the text worth showing when there is one.
export type MediaFailureReport = {
  error?: { localizedFailureReason?: string; message?: string } | string;
  [key: string]: unknown;
};

// The text worth showing for a failure, when the view gave one.
export function failureReason(report: MediaFailureReport): string | undefined {
  const error = report.error;
  return typeof error === 'object' && error?.localizedFailureReason
    ? error.localizedFailureReason
    : undefined;
}

export type CachedImageProps = {
  uri: string;
  fit: MediaFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (report: MediaFailureReport) => void;
};

// An image view that keeps what it loaded in memory and on disk.
export function CachedImage({
  uri,
  fit,
  style,
  testID,
  onLoadStart,
  onLoadEnd,
  onError,
}: CachedImageProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={style}
      testID={testID}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) => onError?.({ error: event.error })}
    />
  );
}

export type VideoPlayerViewProps = {
  uri: string;
  fit: MediaFit;
  // The player's own controls (the full-screen viewer); none in a tile.
  controls: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onReadyForDisplay?: () => void;
  onError?: (report: MediaFailureReport) => void;
};

// A looping video, paused at first. It never takes the audio focus from
// other apps, does not stall on purpose to buffer, and draws on a surface
// view rather than a texture view. It plays on while the app is inactive
// (a system sheet over it), as players do unless told otherwise.
export function VideoPlayerView({
  uri,
  fit,
  controls,
  style,
  testID,
  onLoadStart,
  onReadyForDisplay,
  onError,
}: VideoPlayerViewProps) {
  const player = useVideoPlayer({ uri }, (created) => {
    created.loop = true;
    created.allowsExternalPlayback = false;
    created.audioMixingMode = 'mixWithOthers';
    created.bufferOptions = { ...created.bufferOptions, waitsToMinimizeStalling: false };
  });

  useEffect(() => {
    onLoadStart?.();
    // Once per source, as the player loads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status !== 'error') return;
    onError?.({
      status,
      error: { localizedFailureReason: error?.message, message: error?.message },
    });
  });

  return (
    <VideoView
      player={player}
      contentFit={fit}
      nativeControls={controls}
      allowsPictureInPicture={false}
      surfaceType="surfaceView"
      style={style}
      testID={testID}
      onFirstFrameRender={onReadyForDisplay}
    />
  );
}
