/*
 * Lets the user record a voice memo, play it back and hand it to the parent as an attachment. The
 * visible state is a phase plus the memo, while refs hold what must outlive a render: the take in
 * progress, the player, its listeners and the paths of files still owned here. A button press
 * starts a take; a second press or the time limit stops it, and the stopped file becomes the memo
 * that playback and attaching use. Closing fades the panel first and calls the parent afterwards.
 * On unmount the recorder and player are stopped and files that were not handed over are deleted.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { createAudioPlayback, type AudioPlayback } from '../../platform/audioPlayback';
import { deleteFile } from '../../platform/mediaFiles';
import {
  startVoiceTake,
  VOICE_MEMO_FILENAME,
  voiceTakesFolder,
  type VoiceTake,
} from '../../platform/recorder';
import type { LocalAttachment } from '../../utils/letterTypes';
import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import {
  formatRecordingTime,
  playbackEnded,
  playedPercentage,
  VOICE_RECORDING_LIMIT_MS,
} from './voiceRecordingRules';

const { PRIMARY_COLORS } = Theme;

// Where the takes are kept: each one a file of its own in this folder.
export const VOICE_RECORDING_PATH = voiceTakesFolder();

/**
 * Also the delay before handleClose, so the parent is told when the fade-out is due to end.
 */
const FADE_MS = 150;
const REPORT_MS = 135;
const BAR_COUNT = 23;
const START_TIME = formatRecordingTime(0);

/**
 * Moves from initial to recording to ready; a take that fails to start or stop, or a cancel, leads
 * back to initial.
 */
export type VoiceRecordingPhase = 'initial' | 'recording' | 'ready';

/**
 * On attach, handleUpdateMedia runs first and handleClose follows after the fade; on cancel only
 * handleClose runs.
 */
export type VoiceRecordingProps = {
  handleClose: () => void;
  handleUpdateMedia: (media: LocalAttachment) => void;
};

// The voice-memo panel: record up to five minutes, listen, attach.
export function VoiceRecording({ handleClose, handleUpdateMedia }: VoiceRecordingProps) {
  const [phase, setPhase] = useState<VoiceRecordingPhase>('initial');
  const [timeText, setTimeText] = useState(START_TIME);
  const [playing, setPlaying] = useState(false);
  // Percentage used directly as the width of the track's fill: 40 gives "40%".
  const [played, setPlayed] = useState(0);
  // Undefined until a stopped take has delivered its path, so the ready phase can be on screen for
  // a moment without a memo.
  const [memo, setMemo] = useState<LocalAttachment>();
  // The lazy initializer keeps one animated value for the panel's life. It drives both opacity and
  // scaleX, so the panel widens as it fades in.
  const [opacity] = useState(() => new Animated.Value(0));

  // The take being started or recorded; a stop waits for a start under way.
  const take = useRef<Promise<VoiceTake | null> | null>(null);
  const player = useRef<AudioPlayback | null>(null);
  const stopListening = useRef<(() => void)[]>([]);
  // Takes of this panel that were not handed over; deleted when it goes.
  const unattached = useRef(new Set<string>());
  // Path now owned by the parent; the places that delete files compare against it first.
  const attached = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  // Set by hide and not reset: it blocks a second close, an attach after cancel, and a late stop
  // from setting the memo.
  const closing = useRef(false);

  // Listeners go first so that pausing or releasing cannot report back into pause(). Sets no
  // state, which lets the unmount cleanup use it, and does nothing when there is no player.
  const stopPlayback = () => {
    stopListening.current.forEach((remove) => remove());
    stopListening.current = [];
    const current = player.current;
    player.current = null;
    if (current) {
      try {
        current.pause();
      } catch {
        // A player that cannot pause has stopped already.
      }
      // Outside the try, so the player is released even when pausing threw.
      current.release();
    }
  };

  // Drops the player instead of holding its position; the next play creates a new one and starts
  // from the beginning.
  const pause = () => {
    stopPlayback();
    setPlayed(0);
    setPlaying(false);
  };

  // Back at the start, ready for another take.
  const backToStart = () => {
    setMemo(undefined);
    setTimeText(START_TIME);
    setPhase('initial');
  };

  // Stops the take (once, also one still starting) and keeps its file as the memo.
  const stopRecording = async () => {
    // Read and cleared before the first await, so when the button, the limit and the unmount all
    // ask for a stop, the later calls find null and return.
    const pending = take.current;
    take.current = null;
    if (!pending) return;
    const running = await pending;
    // Null means the start failed, and startRecording has already dealt with that.
    if (!running) return;
    try {
      const path = await running.stop();
      unattached.current.add(path);
      // The unmount cleanup has already gone through its list by now, so this late file has to be
      // deleted here.
      if (!mounted.current) {
        void deleteFile(path).catch(() => undefined);
        return;
      }
      // The path stays in unattached, and the cleanup deletes it when the panel goes.
      if (closing.current) return;
      setMemo({ path, filename: VOICE_MEMO_FILENAME, type: 'voiceMemo' });
    } catch (error) {
      if (!mounted.current) return;
      console.warn('The voice memo could not be kept', error);
      if (!closing.current) backToStart();
    }
  };

  const startRecording = async () => {
    // A new take replaces the one not attached yet.
    const previous = memo?.path;
    setMemo(undefined);
    if (previous && previous !== attached.current) {
      unattached.current.delete(previous);
      void deleteFile(previous).catch(() => undefined);
    }
    const starting = startVoiceTake((elapsed) => {
      // An elapsed time equal to the limit is still displayed; only a greater one stops. Further
      // reports past the limit are harmless because the take is already cleared.
      if (elapsed > VOICE_RECORDING_LIMIT_MS) finishRecording();
      else setTimeText(formatRecordingTime(elapsed));
    }).catch((error: unknown) => {
      console.warn('The voice recorder could not start', error);
      if (mounted.current) backToStart();
      return null;
    });
    // A stop asked before the start is over (pause, cancel, the panel
    // going) waits for it.
    take.current = starting;
    await starting;
  };

  // A change of phase runs the recorder.
  const finishRecording = () => {
    // The phase changes before the file is ready; attaching stays disabled until stopRecording
    // sets the memo.
    setPhase('ready');
    void stopRecording();
  };

  const beginRecording = () => {
    setPhase('recording');
    void startRecording();
  };

  // The cleanup keeps the first render's functions. That works because stopRecording and
  // stopPlayback reach changing values through refs and state setters, not through captured state.
  useEffect(() => {
    mounted.current = true;
    // The same Set object for the panel's life, so paths added later are seen by the cleanup.
    const takes = unattached.current;
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    return () => {
      mounted.current = false;
      // The microphone and the speaker stop with the panel, however it goes.
      void stopRecording();
      stopPlayback();
      for (const path of takes) {
        if (path !== attached.current) void deleteFile(path).catch(() => undefined);
      }
    };
    // Once, for the panel's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hide = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start();
    setTimeout(handleClose, FADE_MS);
  };

  const play = () => {
    // Ends any earlier player first, so two never sound at once.
    stopPlayback();
    if (!memo) return;
    setPlaying(true);
    try {
      const created = createAudioPlayback(memo.path, REPORT_MS);
      player.current = created;
      // Subscribed before play() so that early reports are not missed. The end may be noticed by
      // position or by the finished event; whichever comes first calls pause(), which removes both
      // listeners.
      stopListening.current = [
        created.onProgress((position, duration) => {
          setPlayed(playedPercentage(position, duration));
          if (playbackEnded(position, duration)) pause();
        }),
        created.onFinished(() => pause()),
      ];
      created.play();
      created.setVolume(1);
    } catch (error) {
      // Shown nowhere: the pause button still stops whatever did start.
      console.warn('The voice memo could not be played', error);
    }
  };

  // stopRecording waits at its first await while hide() sets closing in the same call, so the
  // cancelled take does not become a memo.
  const cancel = () => {
    pause();
    void stopRecording();
    setPhase('initial');
    hide();
  };

  const attach = () => {
    if (closing.current || !memo) return;
    // Ownership changes before the parent is called, so the file survives even if the parent
    // removes the panel at once.
    attached.current = memo.path;
    unattached.current.delete(memo.path);
    handleUpdateMedia(memo);
    pause();
    hide();
  };

  // Random heights drawn anew on each render, not the measured loudness; the bars move when the
  // time text changes. A scale of 0.5 shows a 30-high bar at 15.
  const barScales = phase === 'recording' ? Array.from({ length: BAR_COUNT }, Math.random) : [];

  return (
    <Animated.View
      style={[styles.panel, { opacity, transform: [{ scaleX: opacity }] }]}
      testID={tID('voice-recording')}
    >
      <View style={styles.side}>
        <Pressable onPress={cancel} hitSlop={8} testID={tID('voice-recording-cancel')}>
          <Icon type="fa-solid fa-xmark" size={24} color={PRIMARY_COLORS.ERROR} />
        </Pressable>
        <Text
          style={[globalStyles.letterBodyText, styles.time]}
          testID={tID('voice-recording-time')}
        >
          {timeText}
        </Text>
        {phase === 'ready' ? (
          <Pressable
            onPress={playing ? pause : play}
            hitSlop={8}
            testID={tID(playing ? 'voice-recording-pause' : 'voice-recording-play')}
          >
            <Icon
              type={playing ? 'fa-solid fa-pause' : 'fa-solid fa-play'}
              size={18}
              color={PRIMARY_COLORS.UN_BLUE}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle}>
        {phase === 'initial' ? <Text style={styles.hint}>start recording ➡️</Text> : null}
        {phase === 'recording' ? (
          <View style={styles.bars} testID={tID('voice-recording-meter')}>
            {barScales.map((scale, index) => (
              <View key={index} style={[styles.bar, { transform: [{ scaleY: scale }] }]} />
            ))}
          </View>
        ) : null}
        {phase === 'ready' ? (
          <View style={styles.track}>
            <View
              style={[styles.trackFill, { width: `${played}%` }]}
              testID={tID('voice-recording-played')}
            />
          </View>
        ) : null}
      </View>
      {phase === 'initial' ? (
        <Pressable
          onPress={beginRecording}
          style={styles.micButton}
          testID={tID('voice-recording-start')}
        >
          {svgIcon('MicIconWhite')}
        </Pressable>
      ) : null}
      {phase === 'recording' ? (
        <Pressable onPress={finishRecording} testID={tID('voice-recording-stop')}>
          <Icon type="fa-solid fa-circle-pause" size={32} color={PRIMARY_COLORS.UN_BLUE} />
        </Pressable>
      ) : null}
      {phase === 'ready' ? (
        <Pressable
          onPress={attach}
          // Only a take that has stopped and is kept can go.
          disabled={!memo}
          style={memo ? undefined : styles.waiting}
          testID={tID('voice-recording-attach')}
        >
          <Icon type="fa-solid fa-circle-plus" size={32} color={PRIMARY_COLORS.UN_BLUE} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    height: 60,
    padding: 15,
    marginBottom: 50,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: 'lightgrey',
    backgroundColor: PRIMARY_COLORS.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 10,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { fontVariant: ['tabular-nums'] },
  middle: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 10 },
  hint: { color: PRIMARY_COLORS.UN_BLUE },
  bars: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 5, height: 30, margin: 1, backgroundColor: PRIMARY_COLORS.UN_BLUE },
  track: {
    alignSelf: 'stretch',
    height: 5,
    backgroundColor: PRIMARY_COLORS.BLUISH_GREY,
    overflow: 'hidden',
  },
  trackFill: { height: 5, backgroundColor: PRIMARY_COLORS.UN_BLUE },
  waiting: { opacity: 0.4 },
  micButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: PRIMARY_COLORS.UN_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
