/*
 * Starts one letter send on mount and turns what the run reports into view state and navigation.
 * The run talks back through the callbacks built in `runScreen`; as these are made once, they
 * share refs with the timers instead of reading state. The result screen for a sent letter waits
 * for two times, the run's end and the counter's finish, which `meet` joins, while the offline,
 * failed and pending outcomes navigate directly. Unmounting clears `alive`, after which late
 * reports neither navigate nor change the view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { globalStyles } from '../../components/Core/globalStyles';
import { LottieFiles } from '../../components/Core/LottieFiles';
import { Theme } from '../../components/Core/Theme';
import { DayCounter } from '../../components/WriteLetter/DayCounter';
import { pendingLettersReset } from '../../navigation/resultRoutes';
import { AuthContext } from '../../context/AuthContext';
import { DraftLetterContext } from '../../context/DraftLetterContext';
import { useIsConnected } from '../../context/NetworkContext';
import { onAppStateChange } from '../../platform/appState';
import { keepScreenAwake, releaseScreenAwake } from '../../platform/keepAwake';
import { keyValueStore } from '../../platform/keyValueStore';
import { LottieView } from '../../platform/deferredLottie';
import { numberWithCommas } from '../../utils/commonUtils';
import { isTestPipeline, tID } from '../../utils/testIds';
import { sendLetterRun, type SendRunScreen } from './sendLetterRun';
import { dayCount, sentScreenMoment } from './sendLetterRules';

type Props = NativeStackScreenProps<AppStackParamList, 'SendLetter'>;

/**
 * Holds the counter's finish time as JSON text in epoch milliseconds: removed when a run starts,
 * written when the counter ends.
 */
export const ANIMATION_FINISHED_KEY = '@animationFinished';
const KEEP_AWAKE_TAG = 'send-letter';
/**
 * Compared with `<=`, so an upload at exactly 0.8 still gets its bar and one at 0.81 does not.
 */
const BAR_REVEAL_SHARE = 0.8;
const BAR_DELAY_MS = 2000;

// Shows a send run (`sendLetterRun`) as it goes: the rocket and the day
// counter, the upload bar, and the hand-over to the result screens.
export function SendLetterScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { authToken } = useContext(AuthContext);
  const { removeDraftLetter, checkDraftLetter, updateDraftLetter } = useContext(DraftLetterContext);
  const isConnected = useIsConnected();
  const params = route.params;
  // Only undefined means a new letter; an id of 0 would count as an edit.
  const isEdit = params.existingLetterId !== undefined;

  // Which view shows is settled when the run starts: a flag that drops
  // meanwhile must not take the counter away that opens the next screen.
  const [onlineRun] = useState(isConnected);
  // Computed once, so the counter's target cannot shift on a later render.
  const [days] = useState(() => dayCount(params.deliverIn));
  // Starts at -1, before any report; `clampShare` draws that as an empty bar.
  const [progress, setProgress] = useState(-1);
  const [showBar, setShowBar] = useState(false);
  const [rocketRun, setRocketRun] = useState(0);

  const alive = useRef(true);
  const started = useRef(false);
  // Mirrors the share for `onCounterFinish`, whose memoized closure would otherwise see an old
  // state value.
  const progressRef = useRef(-1);
  const revealed = useRef(false);
  const uploading = useRef(false);
  const runEndedAt = useRef<number | undefined>(undefined);
  const counterFinishedAt = useRef<number | undefined>(undefined);
  const sentTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sentOpened = useRef(false);

  const release = () => releaseScreenAwake(KEEP_AWAKE_TAG);

  // Opens the result screen at most once, whichever path gets here first. The flag is set before
  // navigating, so a second call returns early, and the bar is cleared in case this screen stays
  // mounted underneath.
  const openSent = useCallback(
    (view: 'sent' | 'offline') => {
      if (!alive.current || sentOpened.current) return;
      sentOpened.current = true;
      release();
      navigation.navigate('LetterSent', { view });
      setShowBar(false);
      setProgress(0);
    },
    [navigation],
  );

  // The run's end and the counter's finish meet here, once both are known.
  const meet = useCallback(() => {
    const moment = sentScreenMoment(runEndedAt.current, counterFinishedAt.current);
    // Called from both sides, so the first call usually finds one time missing and returns. The
    // timer check keeps a later call from scheduling twice.
    if (moment === undefined || sentTimer.current !== undefined) return;
    // A moment already past opens at once: moment 5000 at time 5300 gives max(0, -300) = 0.
    sentTimer.current = setTimeout(() => openSent('sent'), Math.max(0, moment - Date.now()));
  }, [openSent]);

  const onCounterFinish = useCallback(() => {
    counterFinishedAt.current = Date.now();
    keyValueStore
      .setItem(ANIMATION_FINISHED_KEY, JSON.stringify(counterFinishedAt.current))
      .catch(() => undefined);
    // The share is taken now but judged after the delay. At 0.5 here the bar appears if the upload
    // is still going, even if it has reached 0.9 by then; at 0.85 it stays hidden. With no report
    // yet the value is -1, which passes too.
    const shareAtFinish = progressRef.current;
    setTimeout(() => {
      if (alive.current && uploading.current && shareAtFinish <= BAR_REVEAL_SHARE) {
        setShowBar(true);
      }
    }, BAR_DELAY_MS);
    meet();
  }, [meet]);

  const onProgress = (sent: number, total: number) => {
    // A total of 0 gives share 0 instead of NaN; 30 of 120 bytes gives 0.25.
    const share = total > 0 ? sent / total : 0;
    progressRef.current = share;
    if (!alive.current) return;
    setProgress(share);
    // An edit has no counter to wait for, so the first report at or below the limit reveals the
    // bar. The ref makes this happen once, so a later report cannot bring the bar back after
    // `openSent` hides it.
    if (isEdit && !revealed.current && share <= BAR_REVEAL_SHARE) {
      revealed.current = true;
      setShowBar(true);
    }
  };

  // What the run is told to show; made once, when it starts.
  const runScreen = (): SendRunScreen => ({
    token: authToken,
    draft: { removeDraftLetter, checkDraftLetter, updateDraftLetter },
    onProgress,
    onUploading: () => {
      uploading.current = true;
    },
    onSent: () => {
      uploading.current = false;
      if (alive.current) setProgress(1);
    },
    onRunEnded: () => {
      // Record the time before `meet`, which reads it from the ref.
      runEndedAt.current = Date.now();
      meet();
    },
    openOffline: () => openSent('offline'),
    openFailure: (failure) => {
      release();
      if (alive.current) navigation.replace('LetterSentFailed', failure);
    },
    openPendingLetters: () => {
      release();
      if (alive.current) navigation.reset(pendingLettersReset());
    },
    // Leaves without a result screen; with nothing to go back to, it stays put and just lets the
    // display sleep again.
    giveWay: () => {
      release();
      if (alive.current && navigation.canGoBack()) navigation.goBack();
    },
  });

  useEffect(() => {
    alive.current = true;
    // The ref survives a repeated effect run, as in React's strict mode, so the letter is not sent
    // twice.
    if (!started.current) {
      started.current = true;
      if (!isTestPipeline) keepScreenAwake(KEEP_AWAKE_TAG);
      // A finish time left by an earlier run says nothing about this one.
      keyValueStore.removeItem(ANIMATION_FINISHED_KEY).catch(() => undefined);
      // No counter is drawn in test builds, nor for an edit: it counts as done.
      if (isTestPipeline || isEdit || days <= 0) counterFinishedAt.current = Date.now();
      void sendLetterRun(params, runScreen())(isConnected);
    }
    // Returning true consumes Android's back press, so it cannot leave the screen while this is
    // mounted.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    const appState = onAppStateChange((state) => {
      // A new key remounts the rocket, restarting its animation when the app returns to the
      // foreground.
      if (state === 'active') setRocketRun((run) => run + 1);
    });
    return () => {
      alive.current = false;
      back.remove();
      appState();
      // Without this, a scheduled opening would still fire after the screen is gone.
      clearTimeout(sentTimer.current);
      releaseScreenAwake(KEEP_AWAKE_TAG);
    };
    // Runs once: the send starts on mount and never again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isEdit) {
    return (
      <FullScreenLoading
        showLogo={false}
        text={t('LETTER.SAVING_CHANGES')}
        progressbar={progress}
        showProgressBar={showBar}
      />
    );
  }

  // Keep in step with the mount effect: an online run that draws no counter must have its finish
  // time set there, or `meet` would wait forever for `onCounterFinish`.
  const drawCounter = onlineRun && !isTestPipeline && days > 0;
  return (
    <BackgroundUI decoration={DECORATION}>
      <View style={styles.column} testID={tID('sendletter-screen')}>
        {onlineRun ? (
          <>
            {isTestPipeline ? null : (
              <LottieView
                key={rocketRun}
                source={LottieFiles.RocketAnimated}
                autoPlay
                loop
                style={{ width: width * 0.68, height: width * 0.68 }}
              />
            )}
            <Text style={[globalStyles.header, styles.heading]}>
              {t('LETTER.SENDING_LETTER_HEADING')}
            </Text>
            <View style={styles.row}>
              {drawCounter ? (
                <DayCounter target={days} onFinish={onCounterFinish} style={styles.count} />
              ) : (
                <Text style={[styles.count, isTestPipeline && styles.white]}>
                  {numberWithCommas(days)}
                </Text>
              )}
              <Text style={[styles.count, isTestPipeline && styles.white]}>
                {` ${t('LETTER.DAYS')}`}
              </Text>
            </View>
          </>
        ) : null}
        {showBar ? (
          <View style={styles.progress}>
            <View
              style={styles.bar}
              accessibilityRole="progressbar"
              testID={tID('sendletter-progress')}
            >
              <View style={[styles.barFill, { width: `${clampShare(progress) * 100}%` }]} />
            </View>
            <Text style={styles.prompt}>{t('LETTER.UPLOADING_MEDIA_PROMPT')}</Text>
          </View>
        ) : null}
      </View>
    </BackgroundUI>
  );
}

const DECORATION = ['left-top', 'right-bottom'] as const;

/**
 * Keeps the width between 0% and 100%: -1 becomes 0, 0.25 stays, 1.2 becomes 1.
 */
const clampShare = (share: number) => Math.min(1, Math.max(0, share));

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  heading: { textAlign: 'center', marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  count: { ...globalStyles.header },
  white: { color: '#FFFFFF' },
  progress: { width: '50%', alignItems: 'center', marginTop: 24 },
  bar: {
    width: '100%',
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Theme.SECONDARY_COLORS.UN_FILLED_LIGHT_BLUE,
  },
  barFill: { height: '100%', backgroundColor: Theme.PRIMARY_COLORS.UN_BLUE },
  prompt: { ...globalStyles.baseText, textAlign: 'center', marginTop: 8 },
});
