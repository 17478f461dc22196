import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AppStackParamList, SendLetterParams } from '../../app/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { globalStyles } from '../../components/Core/globalStyles';
import { LottieFiles } from '../../components/Core/LottieFiles';
import { Theme } from '../../components/Core/Theme';
import { DayCounter } from '../../components/WriteLetter/DayCounter';
import { pendingLettersReset } from '../../components/WriteLetter/resultRoutes';
import {
  queuedLetterToSave,
  saveLetter,
  type LetterToSave,
  type SaveHooks,
} from '../../components/WriteLetter/sendLetterFlow';
import {
  dayCount,
  failureDescription,
  isLastingRefusal,
  lowerCaseRecipients,
  sentScreenMoment,
} from '../../components/WriteLetter/sendLetterRules';
import { AuthContext } from '../../context/AuthContext';
import { DraftLetterContext } from '../../context/DraftLetterContext';
import { useIsConnected } from '../../context/NetworkContext';
import { analytics } from '../../platform/analytics';
import { onAppStateChange } from '../../platform/appState';
import { keepScreenAwake, releaseScreenAwake } from '../../platform/keepAwake';
import { keyValueStore } from '../../platform/keyValueStore';
import { LottieView } from '../../platform/lottie';
import { logError, logInfo } from '../../services/errorLogger';
import {
  clearOfflineLetters,
  dropQueuedEditOf,
  offlineLettersList,
  replaceOfflineLetter,
  updateFirstOfflineLetter,
} from '../../store/offlineLetters';
import { numberWithCommas } from '../../utils/commonUtils';
import { statusOf } from '../../utils/statusOf';
import type { OfflineLetter, OfflineLetterInput } from '../../utils/letterTypes';
import { clearTempMediaCache } from '../../utils/mediaUtils';
import { isTestPipeline, tID } from '../../utils/testIds';
import { queuedLetterDraft, readLetterId } from './writeLetterRules';

type Props = NativeStackScreenProps<AppStackParamList, 'SendLetter'>;

export const ANIMATION_FINISHED_KEY = '@animationFinished';
const KEEP_AWAKE_TAG = 'send-letter';
const BAR_REVEAL_SHARE = 0.8;
const BAR_DELAY_MS = 2000;

// One queue send at a time across the app: a second swipe while one runs
// must not send the queued letter twice.
let queueSendRunning = false;

// A queued edit merged into the editor keeps how it is to be saved.
function withQueuedEdit(copy: OfflineLetterInput, queued?: OfflineLetter): OfflineLetterInput {
  if (!queued || copy.existingLetterId === undefined) return copy;
  if (readLetterId(queued.existingLetterId).id !== copy.existingLetterId) return copy;
  const deletes = [...(queued.attachmentsToDelete ?? []), ...(copy.attachmentsToDelete ?? [])];
  return {
    ...copy,
    isLocked: copy.isLocked === true || queued.isLocked === true,
    attachmentsToDelete: deletes.filter(
      (entry, index) => deletes.findIndex((other) => other.id === entry.id) === index,
    ),
  };
}

const editToSave = (params: SendLetterParams, copy: OfflineLetterInput): LetterToSave => ({
  existingLetterId: params.existingLetterId,
  isLocked: params.isLocked === true,
  title: params.title,
  body: params.body,
  isPublic: params.isPublic,
  deliverIn: params.deliverIn,
  recipients: lowerCaseRecipients(params.additionalRecipients),
  attachments: params.attachments ?? [],
  attachmentsToDelete: copy.attachmentsToDelete ?? [],
});

const newLetterToSave = (params: SendLetterParams, copy: OfflineLetterInput): LetterToSave => ({
  ...queuedLetterToSave(copy),
  deliverIn: params.deliverIn,
  attachments: params.attachments ?? [],
});

// Turns the editor's letter into a letter on the service, or into the queue
// while offline, and hands over to the result screens.
export function SendLetterScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { authToken } = useContext(AuthContext);
  const { removeDraftLetter, checkDraftLetter, updateDraftLetter } = useContext(DraftLetterContext);
  const isConnected = useIsConnected();
  const params = route.params;
  const isEdit = params.existingLetterId !== undefined;

  // The letter as the person handed it off; the write screens may load
  // other drafts meanwhile.
  const [copy] = useState(() => params.letter);
  // The editor showed the queued letter, merged into the draft.
  const fromQueue = params.fromQueue === true;
  // Which view shows is settled when the run starts: a flag that drops
  // meanwhile must not take the counter away that opens the next screen.
  const [onlineRun] = useState(isConnected);
  // Stored files the service has deleted in this run: a letter handed back
  // must not ask for them again.
  const deleted = useRef(new Set<number>());
  const [days] = useState(() => dayCount(params.deliverIn));
  const [progress, setProgress] = useState(-1);
  const [showBar, setShowBar] = useState(false);
  const [rocketRun, setRocketRun] = useState(0);

  const alive = useRef(true);
  const started = useRef(false);
  const progressRef = useRef(-1);
  const revealed = useRef(false);
  const uploading = useRef(false);
  const runEndedAt = useRef<number | undefined>(undefined);
  const counterFinishedAt = useRef<number | undefined>(undefined);
  const sentTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sentOpened = useRef(false);

  const release = () => releaseScreenAwake(KEEP_AWAKE_TAG);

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
    if (moment === undefined || sentTimer.current !== undefined) return;
    sentTimer.current = setTimeout(() => openSent('sent'), Math.max(0, moment - Date.now()));
  }, [openSent]);

  const onCounterFinish = useCallback(() => {
    counterFinishedAt.current = Date.now();
    keyValueStore
      .setItem(ANIMATION_FINISHED_KEY, JSON.stringify(counterFinishedAt.current))
      .catch(() => undefined);
    const shareAtFinish = progressRef.current;
    setTimeout(() => {
      if (alive.current && uploading.current && shareAtFinish <= BAR_REVEAL_SHARE) {
        setShowBar(true);
      }
    }, BAR_DELAY_MS);
    meet();
  }, [meet]);

  const onProgress = (sent: number, total: number) => {
    const share = total > 0 ? sent / total : 0;
    progressRef.current = share;
    if (!alive.current) return;
    setProgress(share);
    if (isEdit && !revealed.current && share <= BAR_REVEAL_SHARE) {
      revealed.current = true;
      setShowBar(true);
    }
  };

  const hooks = (extra: Partial<SaveHooks> = {}): SaveHooks => ({
    token: authToken,
    onProgress,
    onUploading: () => {
      uploading.current = true;
    },
    onAttachmentDeleted: (id) => {
      deleted.current.add(id);
    },
    ...extra,
  });

  const stillToDelete = (letter: OfflineLetterInput): OfflineLetterInput => ({
    ...letter,
    attachmentsToDelete: (letter.attachmentsToDelete ?? []).filter(
      ({ id }) => id === undefined || !deleted.current.has(id),
    ),
  });

  const fail = async (
    error: unknown,
    letterId?: number,
    withDescription = true,
    letter: OfflineLetterInput = copy,
  ) => {
    const referenceId = await logError(error);
    release();
    if (!alive.current) return;
    navigation.replace('LetterSentFailed', {
      referenceId,
      letterId,
      errordescription: withDescription ? failureDescription(error) : undefined,
      editedLetter: letterId === undefined ? undefined : stillToDelete(letter),
    });
  };

  const finishSent = (cleanUp: () => Promise<unknown>) => {
    uploading.current = false;
    if (alive.current) setProgress(1);
    analytics.logEvent('letterSent').catch(() => undefined);
    void cleanUp().then(clearTempMediaCache);
  };

  const sendOffline = async () => {
    let queued: OfflineLetter | undefined;
    if (fromQueue) {
      try {
        [queued] = await offlineLettersList();
      } catch {
        queued = undefined;
      }
    }
    await replaceOfflineLetter(withQueuedEdit(copy, queued));
    openSent('offline');
  };

  const saveEdit = async (letter: LetterToSave) => {
    const result = await saveLetter(letter, hooks());
    if (!result.ok) {
      await fail(result.uploadFailure, letter.existingLetterId, false);
      return;
    }
    // The saved copy is newer than an edit of it still waiting in the queue.
    if (letter.existingLetterId !== undefined) {
      await dropQueuedEditOf(letter.existingLetterId).catch((error: unknown) =>
        logInfo(`Send screen: the queued edit could not be removed: ${String(error)}`),
      );
    }
    release();
    if (alive.current) navigation.reset(pendingLettersReset());
    // The new-letter draft is a letter of its own: an edit keeps it.
    finishSent(checkDraftLetter);
  };

  // `queueKnown`: the queue was read and is empty, so it may keep this letter.
  const sendNew = async (letter: LetterToSave, queueKnown: boolean) => {
    const result = await saveLetter(
      letter,
      hooks(
        queueKnown
          ? {
              // A reload or kill before the uploads end must not lose the
              // letter made: queued with its id, the next send updates it.
              onCreated: (letterId) =>
                replaceOfflineLetter({ ...copy, existingLetterId: letterId, createdBySend: true }),
              onCreatedDeleted: async () => {
                await clearOfflineLetters();
              },
            }
          : {},
      ),
    );
    if (!result.ok) {
      await fail(result.uploadFailure, undefined, false);
      return;
    }
    if (queueKnown) await clearOfflineLetters();
    runEndedAt.current = Date.now();
    finishSent(removeDraftLetter);
    meet();
  };

  const forgetCreatedLetter = () =>
    updateFirstOfflineLetter(
      ({ existingLetterId: _gone, createdBySend: _made, ...queued }) => queued,
    );

  const sendQueue = async (stored: OfflineLetter) => {
    // What the editor shows of a queued letter is what the person wants sent.
    const fromEditor = fromQueue;
    const entry: OfflineLetterInput = fromEditor
      ? {
          ...withQueuedEdit(copy, stored),
          existingLetterId: stored.existingLetterId ?? copy.existingLetterId,
          ...(stored.createdBySend === true ? { createdBySend: true } : {}),
        }
      : stored;
    if (fromEditor) await replaceOfflineLetter(entry);
    const letter = queuedLetterToSave(entry);
    // A retry asks the service only for what it has not deleted yet.
    const keepUnconfirmedDeletes = () =>
      deleted.current.size === 0
        ? Promise.resolve()
        : updateFirstOfflineLetter((queued) => ({
            ...queued,
            ...stillToDelete(queued),
          })).catch((error: unknown) =>
            logInfo(`Send screen: the queued deletes could not be updated: ${String(error)}`),
          );
    let result;
    try {
      result = await saveLetter(
        letter,
        hooks({
          token: undefined,
          onCreated: (letterId) =>
            updateFirstOfflineLetter((queued) => ({
              ...queued,
              existingLetterId: letterId,
              createdBySend: true,
            })),
          onCreatedDeleted: forgetCreatedLetter,
        }),
      );
    } catch (error) {
      await keepUnconfirmedDeletes();
      if (entry.createdBySend === true && statusOf(error) === 404) {
        // The letter it made is gone (a delete after a failed upload whose
        // answer was lost): the next send makes it anew.
        await forgetCreatedLetter();
        throw error;
      }
      if (isLastingRefusal(error) && letter.existingLetterId !== undefined) {
        // The queued edit stays until it is back in an editor: "Return to
        // letter" opens it with its changes.
        await fail(error, letter.existingLetterId, true, entry);
        return;
      }
      if (isLastingRefusal(error)) {
        // Refused as it is: sending it again cannot help, and it would block
        // every later send. Its words go back into the draft only when the
        // editor showed them; otherwise they would replace the person's own.
        if (fromEditor) {
          await updateDraftLetter({
            ...queuedLetterDraft(entry as OfflineLetter).draft,
            existingLetterId: undefined,
            isUnsaved: undefined,
            isOffline: undefined,
          });
        }
        await clearOfflineLetters();
      }
      throw error;
    }
    if (!result.ok) {
      await keepUnconfirmedDeletes();
      await fail(result.uploadFailure, undefined, false);
      return;
    }
    await clearOfflineLetters();
    runEndedAt.current = Date.now();
    // A draft that was not the queued letter stays for later.
    finishSent(() => {
      if (!fromEditor) return Promise.resolve();
      return letter.existingLetterId === undefined ? removeDraftLetter() : checkDraftLetter();
    });
    meet();
  };

  const sendOnline = async () => {
    let queue: OfflineLetter[] | undefined;
    try {
      queue = await offlineLettersList();
    } catch (error) {
      // The letter shown came from the queue: sent without it, it would be
      // created anew while the stored queue keeps it for the next send.
      if (fromQueue) throw error;
      // Unknown is not empty: the stored queue stays as it is for next time.
      logInfo(`Send screen: the offline queue could not be read: ${String(error)}`);
      void logError(error);
    }
    if (isEdit) {
      await saveEdit(editToSave(params, fromQueue ? withQueuedEdit(copy, queue?.[0]) : copy));
      return;
    }
    if (queue && queue.length > 0) {
      if (queueSendRunning) {
        // Another screen is sending it already.
        release();
        if (alive.current && navigation.canGoBack()) navigation.goBack();
        return;
      }
      queueSendRunning = true;
      try {
        await sendQueue(queue[0]);
      } finally {
        queueSendRunning = false;
      }
      return;
    }
    const letter = newLetterToSave(params, copy);
    if (letter.existingLetterId !== undefined) {
      await saveEdit({ ...letter, deliverIn: params.deliverIn });
      return;
    }
    await sendNew(letter, queue !== undefined);
  };

  const initSendLetter = useRef(async (connected: boolean) => {
    try {
      if (connected) await sendOnline();
      else await sendOffline();
    } catch (error) {
      await fail(error, params.existingLetterId);
    }
  });

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      if (!isTestPipeline) keepScreenAwake(KEEP_AWAKE_TAG);
      // A finish time left by an earlier run says nothing about this one.
      keyValueStore.removeItem(ANIMATION_FINISHED_KEY).catch(() => undefined);
      // No counter is drawn in test builds, nor for an edit: it counts as done.
      if (isTestPipeline || isEdit || days <= 0) counterFinishedAt.current = Date.now();
      void initSendLetter.current(isConnected);
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    const appState = onAppStateChange((state) => {
      if (state === 'active') setRocketRun((run) => run + 1);
    });
    return () => {
      alive.current = false;
      back.remove();
      appState();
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
