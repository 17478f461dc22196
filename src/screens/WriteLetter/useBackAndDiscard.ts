/*
 * Guards an edit of an existing letter against being left by accident. A back action in the
 * navigator and Android's hardware back both lead to the same prompt, and a confirmed discard
 * drops the waiting body save, restores the stored draft and only then leaves. The shared
 * leavingRef lets that final departure through without a second prompt.
 */
import type { NavigationAction } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler } from 'react-native';

import { DraftLetterContext } from '../../context/DraftLetterContext';
import { showAlert } from '../../platform/alertDialog';
import type { DraftLetter } from '../../utils/letterTypes';
import type { WriteLetterNavigation } from './writeLetterNavigation';

type BeforeRemoveEvent = {
  preventDefault: () => void;
  data: { action: NavigationAction };
};

type BackAndDiscardOptions = {
  navigation: WriteLetterNavigation;
  draftRef: RefObject<DraftLetter>;
  isFocused: boolean;
  dropBodySave: () => void;
  // Set while the screen leaves on its own, so it does not ask itself.
  leavingRef: RefObject<boolean>;
};

// Leaving an edit asks first; discarding it brings the stored new-letter
// draft back before the screen goes.
export function useBackAndDiscard({
  navigation,
  draftRef,
  isFocused,
  dropBodySave,
  leavingRef,
}: BackAndDiscardOptions) {
  const { t } = useTranslation();
  const { checkDraftLetter } = useContext(DraftLetterContext);

  // Only shows the prompt and runs the callback on "Discard"; the clean-up belongs to the caller,
  // so the hook can also return it for other uses.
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

  const askDiscard = (leave: () => void) =>
    confirmDiscard(() => {
      // Comes before the draft is restored: a timer still running could otherwise merge the
      // discarded words into it.
      dropBodySave();
      void checkDraftLetter().then(() => {
        // Raised before leave(), because going back can emit beforeRemove again.
        leavingRef.current = true;
        leave();
      });
    });

  const onBeforeRemove = useEffectEvent((event: BeforeRemoveEvent) => {
    const { type } = event.data.action;
    if (leavingRef.current || !draftRef.current.existingLetterId) return;
    // Other actions, such as a reset, remove the screen without asking.
    if (type !== 'GO_BACK' && type !== 'POP') return;
    // Holds the removal back; the same action is dispatched again once the discard is confirmed.
    event.preventDefault();
    askDiscard(() => navigation.dispatch(event.data.action));
  });

  useEffect(
    () => navigation.addListener('beforeRemove', (event) => onBeforeRemove(event)),
    [navigation],
  );

  // With nowhere to go back to, Android's back would leave the app.
  const onHardwareBack = useEffectEvent(() => {
    // False passes the press on to the next handler, while true below marks it as handled.
    if (!draftRef.current.existingLetterId) return false;
    askDiscard(() => (navigation.canGoBack() ? navigation.goBack() : BackHandler.exitApp()));
    return true;
  });

  useEffect(() => {
    // Hardware back is heard app-wide, so a screen that is not in front must not stay subscribed.
    if (!isFocused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onHardwareBack());
    return () => subscription.remove();
  }, [isFocused]);

  return { confirmDiscard };
}
