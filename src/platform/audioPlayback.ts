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
  release: () => void;
};

export function createAudioPlayback(uri: string): AudioPlayback {
  const player = createAudioPlayer({ uri });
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
    release: () => player.remove(),
  };
}
