import { createAudioPlayer } from 'expo-audio';

// One player for one sound; each voice-memo preview holds its own.
export type AudioPlayback = {
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => Promise<void>;
  // Called once, when the sound has loaded and its length in seconds is known.
  onLoaded: (listener: (durationSeconds: number) => void) => () => void;
  // Called each time playing reaches the end.
  onFinished: (listener: () => void) => () => void;
  // The position and the length, in milliseconds, at each status report.
  onProgress: (listener: (positionMs: number, durationMs: number) => void) => () => void;
  setVolume: (volume: number) => void;
  release: () => void;
};

// `updateIntervalMs`: how often the player reports its status (the library's
// default when absent).
export function createAudioPlayback(uri: string, updateIntervalMs?: number): AudioPlayback {
  const player = createAudioPlayer(
    { uri },
    updateIntervalMs ? { updateInterval: updateIntervalMs } : undefined,
  );
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    onLoaded: (listener) => {
      let told = false;
      // Some players report "loaded" before they know the length.
      const tell = (duration: number) => {
        if (told || !(duration > 0)) return;
        told = true;
        listener(duration);
      };
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.isLoaded) tell(status.duration);
      });
      if (player.isLoaded) tell(player.duration);
      return () => subscription.remove();
    },
    onFinished: (listener) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) listener();
      });
      return () => subscription.remove();
    },
    onProgress: (listener) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.isLoaded) listener(status.currentTime * 1000, status.duration * 1000);
      });
      return () => subscription.remove();
    },
    setVolume: (volume) => {
      player.volume = volume;
    },
    release: () => player.remove(),
  };
}
