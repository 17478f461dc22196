import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { createAudioPlayback, type AudioPlayback } from '../../platform/audioPlayback';
import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { Theme } from '../Core/Theme';

const UNKNOWN_LENGTH = 'XX:XX:XX';

const pad = (value: number) => String(value).padStart(2, '0');

// "mm:ss:hh": whole minutes, the seconds within the last minute, and the
// hundredths with the rest dropped. The length is first rounded to whole
// microseconds, so 4.35 s (4.3499999... in floating point) reads 00:04:35.
export function getDurationString(seconds: number): string {
  if (!Number.isFinite(seconds)) return UNKNOWN_LENGTH;
  const hundredths = Math.floor(Math.round(Math.max(0, seconds) * 1e6) / 1e4);
  return [Math.floor(hundredths / 6000), Math.floor(hundredths / 100) % 60, hundredths % 100]
    .map(pad)
    .join(':');
}

// Only one memo plays at a time: starting one stops the one that was playing.
type MemoHandle = { stop: () => void };
let playingMemo: MemoHandle | null = null;

export type VoiceMemoPreviewProps = { path: string };

// A voice memo's play button and length. Each preview has a player of its own,
// so several memos on one screen each show and play their own sound.
export function VoiceMemoPreview({ path }: VoiceMemoPreviewProps) {
  // Both belong to the sound at `path`: another path starts from scratch.
  const [playingPath, setPlayingPath] = useState<string>();
  const [loaded, setLoaded] = useState<{ path: string; length: string }>();
  const playback = useRef<AudioPlayback | null>(null);
  const handle = useRef<MemoHandle>({ stop: () => {} });

  useEffect(() => {
    const player = createAudioPlayback(path);
    const own = handle.current;
    // Back to the start, ready to play again.
    own.stop = () => {
      if (playingMemo === own) playingMemo = null;
      setPlayingPath(undefined);
      try {
        player.pause();
        player.seekTo(0).catch(() => undefined);
      } catch {
        // A player that cannot pause has stopped already.
      }
    };
    playback.current = player;
    const stopListening = [
      player.onFinished(() => own.stop()),
      player.onLoaded((duration) => setLoaded({ path, length: getDurationString(duration) })),
    ];
    return () => {
      stopListening.forEach((remove) => remove());
      if (playingMemo === own) playingMemo = null;
      own.stop = () => {};
      playback.current = null;
      player.release();
    };
  }, [path]);

  const playing = playingPath === path;
  const length = loaded?.path === path ? loaded.length : UNKNOWN_LENGTH;

  const play = () => {
    const player = playback.current;
    if (!player) return;
    if (playingMemo && playingMemo !== handle.current) playingMemo.stop();
    try {
      player.play();
    } catch {
      return;
    }
    playingMemo = handle.current;
    setPlayingPath(path);
  };

  return (
    <View style={styles.container} testID={tID('voice-memo-preview')}>
      <TouchableOpacity
        onPress={playing ? () => handle.current.stop() : play}
        accessibilityRole="button"
        accessibilityState={{ checked: playing }}
        hitSlop={12}
        testID={tID(playing ? 'voice-memo-pause' : 'voice-memo-play')}
      >
        <Icon
          type={playing ? 'fa-solid fa-pause' : 'fa-solid fa-play'}
          size={18}
          color={Theme.PRIMARY_COLORS.UN_BLUE}
        />
      </TouchableOpacity>
      <Text style={[globalStyles.baseText, styles.length]} testID={tID('voice-memo-length')}>
        {length}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.PRIMARY_COLORS.BACKGROUND,
  },
  length: { marginLeft: 12, fontVariant: ['tabular-nums'] },
});
