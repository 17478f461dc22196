import {
  useFocusEffect,
  useIsFocused,
  type CompositeScreenProps,
  type NavigationAction,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  BackHandler,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import type {
  AppStackParamList,
  HeaderStackParamList,
  WriteLetterParams,
} from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { globalStyles } from '../../components/Core/globalStyles';
import { NoticeService } from '../../components/Core/NoticeService';
import { SkeletonLayoutStyle } from '../../components/Core/SkeletonLayoutStyle';
import { SkeletonPlaceholder } from '../../components/Core/SkeletonPlaceholder';
import { Theme } from '../../components/Core/Theme';
import { ToastService } from '../../components/Core/ToastService';
import { ConfigureLetterBottomSheet } from '../../components/WriteLetter/ConfigureLetterBottomSheet';
import { FloatingMenu, type FloatingMenuEntry } from '../../components/WriteLetter/FloatingMenu';
import {
  LetterConfigOptions,
  type LetterConfigOption,
} from '../../components/WriteLetter/LetterConfigOptions';
import { LetterIdeasOverlay } from '../../components/WriteLetter/LetterIdeasOverlay';
import { LetterRecipients } from '../../components/WriteLetter/LetterRecipients';
import { MediaPicker } from '../../components/WriteLetter/MediaPicker';
import { MediaPreview } from '../../components/WriteLetter/MediaPreview';
import { OnboardBottomSheet } from '../../components/WriteLetter/OnboardBottomSheet';
import { ONBOARD_STEPS, type OnboardSelect } from '../../components/WriteLetter/onboardRules';
import { PermissionModal } from '../../components/WriteLetter/PermissionModal';
import { VoiceRecording } from '../../components/WriteLetter/VoiceRecording';
import { AdsContext } from '../../context/AdsContext';
import { AuthContext } from '../../context/AuthContext';
import { ConfigContext } from '../../context/ConfigContext';
import { DraftLetterContext } from '../../context/DraftLetterContext';
import { useIsConnected } from '../../context/NetworkContext';
import { NotificationContext } from '../../context/NotificationContext';
import { showAlert } from '../../platform/alertDialog';
import { onAppStateChange } from '../../platform/appState';
import { keyValueStore } from '../../platform/keyValueStore';
import { RichTextEditor, RichTextToolbar, type RichEditorHandle } from '../../platform/richEditor';
import { logError, logInfo } from '../../services/errorLogger';
import { AUTH_TOKEN_KEY } from '../../services/fetchApi';
import { getCurrentUserLetterDetails } from '../../services/lettersApi';
import { trackTealium } from '../../services/tealiumAnalytics';
import {
  configActions,
  selectConfigHasNewIdeas,
  selectConfigIdeasOpen,
} from '../../store/configSlice';
import { dropQueuedEditOf, offlineLettersList } from '../../store/offlineLetters';
import { useLetters } from '../../store/useLetters';
import { whiteSpaceToHTMLTags } from '../../utils/commonUtils';
import { DEFAULT_NEW_LETTER_VALUES } from '../../utils/constants';
import { checkAndGenerateValidDate } from '../../utils/dateUtils';
import type { DraftLetter, OfflineLetter } from '../../utils/letterTypes';
import { withoutLostAttachment } from '../../utils/lostAttachment';
import { canUseContact } from '../../utils/mediaUtils';
import type { LetterItem } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import {
  formatUserLetter,
  handOffParams,
  queuedLetterDraft,
  readLetterId,
  type FormattedLetter,
} from './writeLetterRules';
import {
  highlightedOption,
  ideaDecision,
  ONBOARD_SHOWN_KEY,
  withoutRecipient,
  withRecipient,
} from './letterSetupRules';
import { useLetterAttachments } from './useLetterAttachments';

type BeforeRemoveEvent = {
  preventDefault: () => void;
  data: { action: NavigationAction };
};

type Props = CompositeScreenProps<
  NativeStackScreenProps<HeaderStackParamList, 'WriteLetter'>,
  NativeStackScreenProps<AppStackParamList>
>;

const { PRIMARY_COLORS, FADE_TO_BACKGROUND } = Theme;
const BODY_SAVE_DELAY_MS = 500;
const CURSOR_MARGIN = 100;
const EDITOR_MIN_HEIGHT = 200;
const EDITOR_INITIAL_HEIGHT = 500;
const TOAST_MS = 4000;
const FADE_HEIGHT = 16;
// iOS cannot bring up a sheet while the one before is still going down.
const IOS_SHEET_HANDOVER_MS = 1000;
const ADS_CHECK_DELAY_MS = 500;

const FADE_DOWN = [...FADE_TO_BACKGROUND].reverse() as [string, string, ...string[]];
const FADE_UP = [...FADE_TO_BACKGROUND] as [string, string, ...string[]];

// Not a number without an id: the overlay then starts on its first idea,
// where leaving it out would take the overlay's own default position.
function ideaIndexOf(ideaId: WriteLetterParams['ideaId']): number {
  return Number.parseInt(String(ideaId ?? ''), 10);
}

// The editor of one letter: the stored new-letter draft, a pending letter
// being changed, or a letter back from the offline queue.
export function WriteLetterScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { authToken } = useContext(AuthContext);
  const { configData } = useContext(ConfigContext);
  const {
    draftLetter: sharedDraft,
    updateDraftLetter,
    checkDraftLetter,
  } = useContext(DraftLetterContext);
  const { isNotificationOpened, onNotificationOpen } = useContext(NotificationContext);
  const isConnected = useIsConnected();
  const { pendingLetters } = useLetters();
  const dispatch = useDispatch();
  const hasNewIdeas = useSelector(selectConfigHasNewIdeas);
  const ideasOpen = useSelector(selectConfigIdeasOpen);
  const insets = useSafeAreaInsets();
  const { checkAdsTrackingPermissionsIOS, checkUserAdsConsent } = useContext(AdsContext);

  const rawLetterId = route.params?.existingLetterId;
  const { id: existingLetterId, invalid: invalidLetterId } = readLetterId(rawLetterId);
  const ideaId = route.params?.ideaId;
  // The person's changes to an edit that failed to send, handed back by the
  // failure screen: shown once in place of the service's copy.
  const editedLetter = useRef(route.params?.editedLetter);

  const [loading, setLoading] = useState(false);
  // Each finished load makes the editor afresh with the draft's body then:
  // a quick load may never show the placeholder in between.
  const [loadsDone, setLoadsDone] = useState(0);
  const [isLocked, setIsLocked] = useState(false);
  const [isKeyboardOpen, setIsKeyboardOpen] = useState(false);
  const [hideSwipeButton, setHideSwipeButton] = useState(true);
  // The edited letter once it is in: only then may it be handed on.
  const [loadedLetterId, setLoadedLetterIdState] = useState<number | undefined>(undefined);
  const loadedRef = useRef<number | undefined>(undefined);
  const setLoadedLetterId = useCallback((id: number | undefined) => {
    loadedRef.current = id;
    setLoadedLetterIdState(id);
  }, []);
  const [ideasVisible, setIdeasVisible] = useState(ideaId !== undefined);

  // The set-up under the title and the first-letter walk through it.
  const [selectedOption, setSelectedOption] = useState<LetterConfigOption | undefined>();
  const [showConfigSheet, setShowConfigSheet] = useState(false);
  const [showRecipientsSheet, setShowRecipientsSheet] = useState(false);
  const [contactsAllowed, setContactsAllowed] = useState(false);
  const [stepCount, setStepCount] = useState(1);
  const [onboardComplete, setOnboardComplete] = useState(false);
  const [onboardWanted, setOnboardWanted] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const richTextRef = useRef<RichEditorHandle | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  // This screen's own letter. The draft context is shared with every other
  // write screen mounted (the main area's below an edit pushed above it):
  // it is told what this screen holds, but never read back into it.
  const [draftLetter, setDraftLetter] = useState<DraftLetter>(sharedDraft);
  // The letter as the latest merge left it, ahead of the next render.
  const draftRef = useRef<DraftLetter>(draftLetter);
  const isFocused = useIsFocused();
  const focusedRef = useRef(isFocused);
  // Changed while another screen was in use: the context hears of it on return.
  const unshared = useRef(false);
  // A reload that came while another screen was in use waits for the return.
  const reloadWanted = useRef(false);
  const pendingBody = useRef<{ html?: string; timer?: ReturnType<typeof setTimeout> }>({});
  const loadRun = useRef(0);
  const loadedKey = useRef<string | undefined>(undefined);
  const changedSinceLoad = useRef(false);
  const mounted = useRef(true);
  // Set while the screen leaves on its own, so it does not ask itself.
  const leaving = useRef(false);

  useLayoutEffect(() => {
    focusedRef.current = isFocused;
  }, [isFocused]);

  const holdDraft = useCallback((draft: DraftLetter) => {
    draftRef.current = draft;
    setDraftLetter(draft);
  }, []);

  const putDraft = useCallback(
    (draft: DraftLetter) => {
      holdDraft(draft);
      if (!focusedRef.current) {
        unshared.current = true;
        return Promise.resolve();
      }
      unshared.current = false;
      return updateDraftLetter(draft);
    },
    [holdDraft, updateDraftLetter],
  );

  useEffect(() => {
    if (!isFocused || !unshared.current) return;
    unshared.current = false;
    void updateDraftLetter(draftRef.current);
  }, [isFocused, updateDraftLetter]);

  // Every change made here goes into the draft held now.
  const merge = useCallback(
    (fields: Partial<DraftLetter>) => {
      changedSinceLoad.current = true;
      return putDraft({ ...draftRef.current, ...fields });
    },
    [putDraft],
  );

  const {
    onMediaEntry,
    updateMedia,
    onRemoveAsset,
    handleImageSelected,
    mediaPickerErrorHandler,
    pickerRef,
    gallerySelection,
    recorderOpen,
    closeRecorder,
    permissionOpen,
    closePermission,
    attachmentsToDelete,
  } = useLetterAttachments({
    draftRef,
    merge,
    routeAttachments: route.params?.attachments,
    existingLetterId,
    handedBackToDelete: route.params?.editedLetter?.attachmentsToDelete,
    configData,
    openCameraPage: (mode) => navigation.navigate('CameraPage', { mode, existingLetterId }),
    showError: (error) => {
      void logError(error).then((referenceId) => {
        if (mounted.current) navigation.navigate('Error', { referenceId });
      });
    },
  });

  const dropBodySave = useCallback(() => {
    clearTimeout(pendingBody.current.timer);
    pendingBody.current = {};
  }, []);

  // The body typed last, saved now rather than when its delay ends.
  const flushBodySave = useCallback(() => {
    const { html } = pendingBody.current;
    dropBodySave();
    if (html !== undefined) void merge({ body: html });
  }, [dropBodySave, merge]);

  const onBodyChange = (html: string) => {
    changedSinceLoad.current = true;
    clearTimeout(pendingBody.current.timer);
    pendingBody.current = { html, timer: setTimeout(flushBodySave, BODY_SAVE_DELAY_MS) };
  };

  const authRef = useRef(authToken);
  useLayoutEffect(() => {
    authRef.current = authToken;
  }, [authToken]);

  useEffect(() => {
    mounted.current = true;
    const body = pendingBody;
    const pendingTimers = timers.current;
    return () => {
      mounted.current = false;
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
      const { html } = body.current;
      dropBodySave();
      if (html === undefined) return;
      // An edit's changes live with its screen; a new letter's last words
      // are kept. A sign-out takes the screen away too: they are kept only
      // while the same sign-in holds, never for the next account.
      const draft = { ...draftRef.current, body: html };
      if (draft.existingLetterId !== undefined) return;
      const token = authRef.current;
      keyValueStore.getItem(AUTH_TOKEN_KEY).then(
        (stored) => {
          if (token && stored === token) void updateDraftLetter(draft);
        },
        () => undefined,
      );
    };
  }, [dropBodySave, updateDraftLetter]);

  useEffect(() => {
    if (invalidLetterId) logInfo(`Write screen: ignored the letter id ${String(rawLetterId)}`);
  }, [invalidLetterId, rawLetterId]);

  // --- Loading ---------------------------------------------------------------

  const applyLetter = (formatted: FormattedLetter) => {
    setIsLocked(formatted.isLocked);
    void putDraft(formatted.draft);
  };

  // An edited letter that cannot be shown: back where the person came from,
  // or on to the new-letter draft.
  const leaveEditedLetter = (message: string) => {
    ToastService.show({ message, type: 'error', duration: TOAST_MS });
    if (navigation.canGoBack()) {
      leaving.current = true;
      navigation.goBack();
    } else navigation.setParams({ existingLetterId: undefined, attachments: undefined });
  };

  const handleCurrentUserLetterDetails = async (id: number, isCurrent: () => boolean) => {
    try {
      const item: LetterItem = await getCurrentUserLetterDetails(id, authToken);
      if (!isCurrent()) return;
      if (!item?.letter) throw new Error(`Letter ${id} came back empty`);
      applyLetter(formatUserLetter(item, id, configData?.predefined_delivery_options_in_weeks));
      setLoadedLetterId(id);
    } catch (error) {
      if (!isCurrent()) return;
      void logError(error);
      leaveEditedLetter(t('LETTER.WRITE_LETTER.LETTER_NOT_LOADED'));
    }
  };

  // Offline the pending list is all there is; an empty draft in its place
  // would overwrite the letter once sent.
  const handleCurrentUserLetterOffline = (id: number) => {
    const item = pendingLetters.find((entry) => entry?.letter?.id === id);
    if (!item) {
      leaveEditedLetter(t('SIGN_IN_UP.NO_CONNECTION_PROMPT'));
      return;
    }
    applyLetter(formatUserLetter(item, id, configData?.predefined_delivery_options_in_weeks));
    setLoadedLetterId(id);
  };

  // A failed read is not a first visit: for this visit the set-up counts
  // as finished, and nothing is stored over what may be there.
  const checkOnboardStatus = async (isCurrent: () => boolean) => {
    let shown: string | null;
    try {
      shown = await keyValueStore.getItem(ONBOARD_SHOWN_KEY);
    } catch (error) {
      logInfo(`Write screen: the set-up status could not be read: ${String(error)}`);
      shown = 'true';
    }
    if (!isCurrent()) return;
    if (shown === 'true') {
      setOnboardComplete(true);
      setOnboardWanted(false);
      return;
    }
    setOnboardWanted(true);
    if (shown === null) {
      keyValueStore
        .setItem(ONBOARD_SHOWN_KEY, 'false')
        .catch((error: unknown) =>
          logInfo(`Write screen: set-up status not stored: ${String(error)}`),
        );
    }
  };

  const loadDraft = useEffectEvent(async (run: number) => {
    const isCurrent = () => mounted.current && run === loadRun.current;
    const id = existingLetterId;
    flushBodySave();
    let queued: OfflineLetter | undefined;
    try {
      [queued] = await offlineLettersList();
    } catch (error) {
      // Not an empty queue: go on without it and change nothing stored.
      logInfo(`Write screen: the offline queue could not be read: ${String(error)}`);
      queued = undefined;
    }
    if (!isCurrent()) return;
    void checkOnboardStatus(isCurrent);
    setLoading(true);
    setLoadedLetterId(undefined);
    const edited = editedLetter.current;
    editedLetter.current = undefined;
    if (id !== undefined && edited) {
      const formatted = queuedLetterDraft(edited as OfflineLetter, id);
      applyLetter({
        isLocked: edited.isLocked === true,
        draft: { ...formatted.draft, isUnsaved: undefined, isOffline: undefined },
      });
      setLoadedLetterId(id);
      // The changes are in the editor now: a queued copy of them would be
      // sent again over what is saved from here.
      dropQueuedEditOf(id).catch((error: unknown) =>
        logInfo(`Write screen: the queued edit could not be removed: ${String(error)}`),
      );
    } else if (id !== undefined) {
      if (isConnected) await handleCurrentUserLetterDetails(id, isCurrent);
      else handleCurrentUserLetterOffline(id);
    } else if (queued) {
      queued = await withoutLostAttachment(queued);
      if (!isCurrent()) return;
      const queuedId = readLetterId(queued.existingLetterId);
      if (queuedId.invalid) {
        logInfo(`Write screen: ignored the queued letter id ${String(queued.existingLetterId)}`);
      }
      applyLetter(queuedLetterDraft(queued, queuedId.id));
    } else {
      setIsLocked(false);
      const stored = await checkDraftLetter();
      if (!isCurrent()) return;
      if (stored) holdDraft(stored);
    }
    if (!isCurrent()) return;
    changedSinceLoad.current = false;
    setLoading(false);
    setLoadsDone((count) => count + 1);
  });

  // Again on each change of the letter or the connection; a connection that
  // comes back does not reload over what was typed since. A new access token
  // alone changes nothing shown (another account remounts the screen).
  const reload = useEffectEvent((key: string) => {
    if (loadedKey.current === key) {
      if (changedSinceLoad.current) return;
      // Offline there is nothing newer than the letter already shown.
      if (!isConnected && existingLetterId !== undefined && loadedRef.current === existingLetterId)
        return;
      if (!focusedRef.current) {
        reloadWanted.current = true;
        return;
      }
    }
    reloadWanted.current = false;
    loadedKey.current = key;
    loadRun.current += 1;
    void loadDraft(loadRun.current);
  });

  useEffect(() => {
    reload(String(existingLetterId ?? ''));
  }, [existingLetterId, isConnected]);

  useEffect(() => {
    if (isFocused && reloadWanted.current) reload(String(existingLetterId ?? ''));
  }, [isFocused, existingLetterId]);

  // --- Platform events -------------------------------------------------------

  const onAppActive = useEffectEvent(() => {
    const { isValid, letterData } = checkAndGenerateValidDate(
      draftRef.current.dateValue,
      Number(configData?.letter_send_to_future_minimum_days),
    );
    if (!isValid) void merge(letterData);
  });

  useEffect(
    () =>
      onAppStateChange((state) => {
        if (state === 'active') onAppActive();
      }),
    [],
  );

  useEffect(() => {
    const keyboardChanged = (open: boolean) => () => {
      setIsKeyboardOpen(open);
      setHideSwipeButton(true);
    };
    const shown = Keyboard.addListener('keyboardDidShow', keyboardChanged(true));
    const hidden = Keyboard.addListener('keyboardDidHide', keyboardChanged(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const confirmDiscard = (onDiscard: () => void) =>
    showAlert(
      t('LETTER.DISCARD_PROMPT'),
      undefined,
      [
        { text: 'Discard', style: 'destructive', onPress: onDiscard },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );

  // The stored new-letter draft comes back before the screen goes.
  const askDiscard = (leave: () => void) =>
    confirmDiscard(() => {
      dropBodySave();
      void checkDraftLetter().then(() => {
        leaving.current = true;
        leave();
      });
    });

  const onBeforeRemove = useEffectEvent((event: BeforeRemoveEvent) => {
    const { type } = event.data.action;
    if (leaving.current || !draftRef.current.existingLetterId) return;
    if (type !== 'GO_BACK' && type !== 'POP') return;
    event.preventDefault();
    askDiscard(() => navigation.dispatch(event.data.action));
  });

  useEffect(
    () => navigation.addListener('beforeRemove', (event) => onBeforeRemove(event)),
    [navigation],
  );

  // With nowhere to go back to, Android's back would leave the app.
  const onHardwareBack = useEffectEvent(() => {
    if (!draftRef.current.existingLetterId) return false;
    askDiscard(() => (navigation.canGoBack() ? navigation.goBack() : BackHandler.exitApp()));
    return true;
  });

  useEffect(() => {
    if (!isFocused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onHardwareBack());
    return () => subscription.remove();
  }, [isFocused]);

  useFocusEffect(
    useCallback(() => {
      if (isNotificationOpened) void onNotificationOpen(false);
    }, [isNotificationOpened, onNotificationOpen]),
  );

  // --- The set-up pills, their sheets and the first-letter walk -------------

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const handleOnboardComplete = () => {
    setOnboardWanted(false);
    keyValueStore
      .setItem(ONBOARD_SHOWN_KEY, 'true')
      .catch((error: unknown) => logInfo(`Write screen: set-up end not stored: ${String(error)}`));
  };

  // The recipients sheet opens whatever the answer: without contacts it
  // takes typed addresses.
  const requestReadContactsPermission = async () => {
    let allowed = false;
    try {
      allowed = await canUseContact();
    } catch (error) {
      logInfo(`Write screen: the contacts permission could not be read: ${String(error)}`);
    }
    if (!mounted.current) return;
    setContactsAllowed(allowed);
    setShowRecipientsSheet(true);
  };

  const handleUpdateConfigData = (fields: Partial<DraftLetter>) => void merge(fields);

  const handleAddLetterRecipients = (email: string) =>
    handleUpdateConfigData({
      letterRecipients: withRecipient(draftRef.current.letterRecipients, email),
    });

  const handleDeleteLetterRecipients = (email: string) => {
    const letterRecipients = withoutRecipient(draftRef.current.letterRecipients, email);
    if (letterRecipients) handleUpdateConfigData({ letterRecipients });
  };

  const handleConfigureBarOptions = (kind: 'config' | 'onboard', option?: LetterConfigOption) => {
    if (kind === 'config') {
      setStepCount((step) => step + 1);
      setOnboardWanted(true);
    } else if (option === 'recipients') void requestReadContactsPermission();
    else setShowConfigSheet(true);
  };

  const handleCloseBottomsheets = (kind: 'config' | 'onboard', option?: LetterConfigOption) => {
    if (Platform.OS === 'ios')
      later(() => handleConfigureBarOptions(kind, option), IOS_SHEET_HANDOVER_MS);
    else handleConfigureBarOptions(kind, option);
  };

  const onPressConfigOption = (option: LetterConfigOption) => {
    setSelectedOption(option);
    if (option === 'recipients') void requestReadContactsPermission();
    else setShowConfigSheet(true);
  };

  const onCloseSetupSheet = (hide: () => void) => {
    hide();
    setSelectedOption(undefined);
    if (!onboardComplete && stepCount <= ONBOARD_STEPS) handleCloseBottomsheets('config');
  };

  const onSelectOnboardOption: OnboardSelect = (nextStep, changes, followUp) => {
    handleUpdateConfigData(changes);
    if (followUp) {
      setOnboardWanted(false);
      setSelectedOption(followUp);
      handleCloseBottomsheets('onboard', followUp);
    } else setStepCount(nextStep);
  };

  const onOnboardComplete = () => {
    setOnboardComplete(true);
    handleOnboardComplete();
  };

  const scheduleAdsCheck = () =>
    later(() => {
      checkAdsTrackingPermissionsIOS()
        .then(() => checkUserAdsConsent())
        .catch((error: unknown) => logInfo(`Write screen: ads checks failed: ${String(error)}`));
    }, ADS_CHECK_DELAY_MS);
  const checkAds = useEffectEvent(scheduleAdsCheck);

  useEffect(() => {
    if (onboardComplete && !onboardWanted) checkAds();
  }, [onboardComplete, onboardWanted]);

  const shownOption = highlightedOption(selectedOption, {
    complete: onboardComplete,
    step: stepCount,
    sheetOpen: showConfigSheet || showRecipientsSheet,
  });
  const onboardVisible = !onboardComplete && onboardWanted && isFocused;

  // --- The floating menu and the hand-off ------------------------------------

  const canHandOff =
    !loading && (existingLetterId === undefined || loadedLetterId === existingLetterId);

  const handleSendLetter = () => {
    if (!canHandOff) return;
    flushBodySave();
    trackTealium({
      type: 'event',
      name: 'letter_written',
      data: { user_letter_created_at: new Date().toISOString(), user_letter_id: '' },
    });
    NoticeService.hide();
    navigation.navigate(
      'SendLetter',
      handOffParams(draftRef.current, existingLetterId, isLocked, attachmentsToDelete()),
    );
    // Shown again, the screen holds the new-letter draft.
    if (existingLetterId !== undefined) {
      navigation.setParams({ existingLetterId: undefined, attachments: undefined });
    }
  };

  const closeIdeas = () => {
    setIdeasVisible(false);
    dispatch(configActions.SET_IDEAS_OPEN(false));
    dispatch(configActions.SET_HAS_NEW_IDEAS(false));
  };

  const applyIdea = (content: string) => {
    closeIdeas();
    flushBodySave();
    const decision = ideaDecision(draftRef.current.body, content, DEFAULT_NEW_LETTER_VALUES.body);
    if (decision === 'keep') return;
    // Escaped first: the prompt's text never runs as markup in the editor.
    const body = whiteSpaceToHTMLTags(content);
    const apply = () => {
      void merge({ body });
      richTextRef.current?.setContentHTML(body);
    };
    if (decision === 'replace') apply();
    else confirmDiscard(apply);
  };

  const onPressFloatingMenu = (entry: FloatingMenuEntry) => {
    switch (entry) {
      case 'Ideas':
        setIdeasVisible(true);
        dispatch(configActions.SET_IDEAS_OPEN(true));
        return;
      case 'SendLetter':
        handleSendLetter();
        return;
      default:
        onMediaEntry(entry);
        return;
    }
  };

  const maxTitle = Number(configData?.max_subject_characters);
  // An iPhone without a notch, and the browser, have no bottom inset of their own.
  const withoutNotch = Platform.OS !== 'android' && insets.bottom === 0;

  return (
    <BackgroundUI mode="light-grey">
      <View style={styles.fill} testID={tID('writeletter-screen')}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={Platform.OS === 'ios' ? insets.top + 60 : 0}
          style={[
            styles.container,
            Platform.OS === 'ios' && styles.iosTop,
            Platform.OS === 'android' && styles.androidBottom,
          ]}
        >
          <SkeletonPlaceholder
            layout={SkeletonLayoutStyle.singleLetterLayout}
            isLoading={loading}
            testID={tID('writeletter-loading')}
          >
            <View style={styles.fill} key={loadsDone}>
              <TextInput
                value={draftLetter.title}
                onChangeText={(title) => void merge({ title })}
                maxLength={maxTitle > 0 ? maxTitle : undefined}
                autoCorrect
                style={[globalStyles.letterHeader, styles.title]}
                testID={tID('writeletter-title')}
              />
              <LetterConfigOptions
                selectedOption={shownOption}
                recipientsCount={draftLetter.letterRecipients?.length}
                isPublic={draftLetter.isPublic}
                deliverInOption={draftLetter.dateOption}
                onPressMenu={onPressConfigOption}
              />
              <RichTextToolbar
                editorRef={richTextRef}
                iconSize={18}
                tint={PRIMARY_COLORS.UN_BLUE}
                activeTint={PRIMARY_COLORS.DARK_BLUE}
              />
              <View style={styles.fill}>
                <ScrollView
                  ref={scrollRef}
                  showsVerticalScrollIndicator={false}
                  nestedScrollEnabled
                  keyboardDismissMode="interactive"
                  keyboardShouldPersistTaps="handled"
                  contentContainerStyle={styles.scrollContent}
                >
                  {draftLetter.media?.path ? (
                    <MediaPreview
                      attachment={draftLetter.media}
                      onRemoveAsset={onRemoveAsset}
                      style={[
                        styles.tile,
                        draftLetter.media.type === 'voiceMemo' && styles.voiceTile,
                      ]}
                    />
                  ) : null}
                  <RichTextEditor
                    ref={richTextRef}
                    initialContentHTML={draftLetter.body}
                    initialFocus
                    onChange={onBodyChange}
                    onCursorPosition={(y) =>
                      scrollRef.current?.scrollTo({ y: y - CURSOR_MARGIN, animated: true })
                    }
                    textColor={globalStyles.letterBodyText.color}
                    fontSize={globalStyles.letterBodyText.fontSize}
                    minHeight={EDITOR_MIN_HEIGHT}
                    initialHeight={EDITOR_INITIAL_HEIGHT}
                    testID={tID('writeletter-body')}
                  />
                </ScrollView>
                <LinearGradient
                  colors={FADE_DOWN}
                  style={[styles.fade, styles.fadeTop]}
                  pointerEvents="none"
                />
                <LinearGradient
                  colors={FADE_UP}
                  style={[styles.fade, styles.fadeBottom]}
                  pointerEvents="none"
                />
              </View>
            </View>
          </SkeletonPlaceholder>
          {recorderOpen ? (
            <VoiceRecording handleClose={closeRecorder} handleUpdateMedia={updateMedia} />
          ) : null}
          <View style={[styles.menuArea, withoutNotch && styles.menuWithoutNotch]}>
            <FloatingMenu
              isKeyboardOpen={isKeyboardOpen}
              onPressMenu={onPressFloatingMenu}
              hideSwipeButton={hideSwipeButton}
              onShowSwipeButton={() => {
                if (canHandOff) setHideSwipeButton(false);
              }}
              hasNewIdeas={hasNewIdeas}
              ideasOpen={ideasOpen}
              richTextRef={richTextRef}
              isEdit={!!draftLetter.existingLetterId}
            />
          </View>
        </KeyboardAvoidingView>
        <LetterIdeasOverlay
          showModal={ideasVisible}
          onClose={closeIdeas}
          onChangeBodyContent={applyIdea}
          defaultIndex={ideaIndexOf(ideaId)}
        />
        <PermissionModal showModal={permissionOpen} onClose={closePermission} />
        <ConfigureLetterBottomSheet
          selectedConfigOption={shownOption}
          isPublic={draftLetter.isPublic}
          deliveryDate={draftLetter.dateValue}
          letterRecipients={draftLetter.letterRecipients}
          showSpecificDate={draftLetter.isSpecificDate}
          specificDateMode={draftLetter.dateMode}
          showMenu={showConfigSheet}
          onClose={() => onCloseSetupSheet(() => setShowConfigSheet(false))}
          onChangeConfig={handleUpdateConfigData}
          isOnboardComplete={onboardComplete}
        />
        <MediaPicker
          ref={pickerRef}
          selectedMedia={gallerySelection}
          onSelectMedia={(list) => void handleImageSelected(list)}
          onMediaError={mediaPickerErrorHandler}
        />
        <OnboardBottomSheet
          stepCount={stepCount}
          showBottomSheet={onboardVisible}
          onSelectOption={onSelectOnboardOption}
          onComplete={onOnboardComplete}
          onDismiss={scheduleAdsCheck}
        />
        <LetterRecipients
          showMenu={showRecipientsSheet}
          letterRecipients={draftLetter.letterRecipients ?? []}
          onAddLetterRecipients={handleAddLetterRecipients}
          onDeleteLetterRecipient={handleDeleteLetterRecipients}
          contactPermissionStatus={contactsAllowed}
          selectedConfigOption={shownOption}
          onClose={() => onCloseSetupSheet(() => setShowRecipientsSheet(false))}
        />
      </View>
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flex: 1, paddingHorizontal: 16 },
  iosTop: { marginTop: 10 },
  androidBottom: { paddingBottom: 16 },
  title: { marginBottom: 10 },
  // Content at rest starts below the top fade and ends above the bottom one.
  scrollContent: { paddingTop: FADE_HEIGHT, paddingBottom: FADE_HEIGHT },
  fade: { position: 'absolute', start: 0, end: 0, height: FADE_HEIGHT },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  tile: { marginVertical: 20 },
  voiceTile: { height: 40 },
  menuArea: { height: 40, width: '100%', alignItems: 'center', justifyContent: 'center' },
  menuWithoutNotch: { marginBottom: 10 },
});
