/*
 * Drives the letter's set-up choices: a pill or a step of the guided walk opens a sheet, each
 * choice is merged straight into the draft, and closing a sheet moves an unfinished walk one step
 * on. checkOnboardStatus reads from storage whether the walk is still due, and finishing it stores
 * 'true'. The walk and its follow-up sheets take turns on screen, with a pause between them on
 * iOS. Once the walk is over, the ads checks follow after a short delay. All delayed work shares
 * one set of timers that is cleared on unmount.
 */
import { useContext, useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import type { LetterConfigOption } from '../../components/WriteLetter/LetterConfigOptions';
import { ONBOARD_STEPS, type OnboardSelect } from '../../components/WriteLetter/onboardRules';
import { AdsContext } from '../../context/AdsContext';
import { keyValueStore } from '../../platform/keyValueStore';
import { logInfo } from '../../services/errorLogger';
import type { DraftLetter } from '../../utils/letterTypes';
import { canUseContact } from '../../utils/mediaUtils';
import {
  highlightedOption,
  ONBOARD_SHOWN_KEY,
  withoutRecipient,
  withRecipient,
} from './letterSetupRules';

// iOS cannot bring up a sheet while the one before is still going down.
const IOS_SHEET_HANDOVER_MS = 1000;
const ADS_CHECK_DELAY_MS = 500;

type LetterSetupOptions = {
  draftRef: RefObject<DraftLetter>;
  merge: (fields: Partial<DraftLetter>) => Promise<void>;
  mountedRef: RefObject<boolean>;
  isFocused: boolean;
};

// The set-up pills under the title, their sheets (delivery, privacy,
// recipients) and the first-letter walk through them.
export function useLetterSetup({ draftRef, merge, mountedRef, isFocused }: LetterSetupOptions) {
  const { checkAdsTrackingPermissionsIOS, checkUserAdsConsent } = useContext(AdsContext);
  const [selectedOption, setSelectedOption] = useState<LetterConfigOption | undefined>();
  const [showConfigSheet, setShowConfigSheet] = useState(false);
  const [showRecipientsSheet, setShowRecipientsSheet] = useState(false);
  const [contactsAllowed, setContactsAllowed] = useState(false);
  const [stepCount, setStepCount] = useState(1);
  const [onboardComplete, setOnboardComplete] = useState(false);
  // Whether the walk should show now. It goes false while a follow-up sheet takes its place, so
  // the end of the walk is told by onboardComplete, not by this.
  const [onboardWanted, setOnboardWanted] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pendingTimers = timers.current;
    return () => {
      // Without this a pending step or ads check would still run after the screen is gone.
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
    };
  }, []);

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      // Taken out before the run, so the set holds only timers still waiting.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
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
    // Three stored states: null is a first visit, 'false' a walk begun but not finished, which
    // shows again, and 'true' a finished one.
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
    // The screen may have gone while the permission was being asked for.
    if (!mountedRef.current) return;
    setContactsAllowed(allowed);
    setShowRecipientsSheet(true);
  };

  const handleUpdateConfigData = (fields: Partial<DraftLetter>) => void merge(fields);

  // Reads the recipients from draftRef at call time, so two quick adds build on each other and not
  // on the list of the last render.
  const handleAddLetterRecipients = (email: string) =>
    handleUpdateConfigData({
      letterRecipients: withRecipient(draftRef.current.letterRecipients, email),
    });

  const handleDeleteLetterRecipients = (email: string) => {
    const letterRecipients = withoutRecipient(draftRef.current.letterRecipients, email);
    // No list back means nothing to change, so the draft is not merged.
    if (letterRecipients) handleUpdateConfigData({ letterRecipients });
  };

  // 'config' leads from a closed sheet back to the walk; 'onboard' leads from the walk to the
  // sheet of the chosen option.
  const handleConfigureBarOptions = (kind: 'config' | 'onboard', option?: LetterConfigOption) => {
    if (kind === 'config') {
      // Counts from the latest step, since on iOS this runs a second after the render that made
      // it.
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
    // Closing a sheet on step 1 brings the walk back at step 2. On step ONBOARD_STEPS the count
    // goes one past that number, and later closes no longer move it.
    if (!onboardComplete && stepCount <= ONBOARD_STEPS) handleCloseBottomsheets('config');
  };

  const onSelectOnboardOption: OnboardSelect = (nextStep, changes, followUp) => {
    handleUpdateConfigData(changes);
    // A follow-up leaves the step as it is, because closing its sheet counts it up; without one,
    // nextStep is taken at once.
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

  // The consent check waits for the iOS tracking check to resolve; if that one rejects, consent is
  // skipped and the failure is logged.
  const scheduleAdsCheck = () =>
    later(() => {
      checkAdsTrackingPermissionsIOS()
        .then(() => checkUserAdsConsent())
        .catch((error: unknown) => logInfo(`Write screen: ads checks failed: ${String(error)}`));
    }, ADS_CHECK_DELAY_MS);
  const checkAds = useEffectEvent(scheduleAdsCheck);

  // Fires both for a walk finished now and for one stored as finished. Mounting alone does not
  // start it, since onboardComplete begins as false.
  useEffect(() => {
    if (onboardComplete && !onboardWanted) checkAds();
  }, [onboardComplete, onboardWanted]);

  const shownOption = highlightedOption(selectedOption, {
    complete: onboardComplete,
    step: stepCount,
    sheetOpen: showConfigSheet || showRecipientsSheet,
  });

  return {
    checkOnboardStatus,
    shownOption,
    onPressConfigOption,
    onChangeConfig: handleUpdateConfigData,
    configSheet: {
      visible: showConfigSheet,
      onClose: () => onCloseSetupSheet(() => setShowConfigSheet(false)),
    },
    recipientsSheet: {
      visible: showRecipientsSheet,
      contactsAllowed,
      onAdd: handleAddLetterRecipients,
      onDelete: handleDeleteLetterRecipients,
      onClose: () => onCloseSetupSheet(() => setShowRecipientsSheet(false)),
    },
    onboard: {
      complete: onboardComplete,
      stepCount,
      visible: !onboardComplete && onboardWanted && isFocused,
      onSelect: onSelectOnboardOption,
      onComplete: onOnboardComplete,
      onDismiss: scheduleAdsCheck,
    },
  };
}
