/*
 * Listens to app state, keyboard and focus, and turns what they report into draft changes and view
 * flags. The letter itself stays with the caller: the date is read through draftRef and corrected
 * through merge, and only the two keyboard flags are state here. The notification flag belongs to
 * its context and is cleared from here while the screen has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  type RefObject,
} from 'react';
import { Keyboard } from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import { NotificationContext } from '../../context/NotificationContext';
import { onAppStateChange } from '../../platform/appState';
import { checkAndGenerateValidDate } from '../../utils/dateUtils';
import type { DraftLetter } from '../../utils/letterTypes';

type WriteScreenEventsOptions = {
  draftRef: RefObject<DraftLetter>;
  merge: (fields: Partial<DraftLetter>) => Promise<void>;
};

// What the phone tells the screen: a return from the background (the
// delivery date may have come too close), the keyboard, and a notification
// that opened the app here.
export function useWriteScreenEvents({ draftRef, merge }: WriteScreenEventsOptions) {
  const { configData } = useContext(ConfigContext);
  const { isNotificationOpened, onNotificationOpen } = useContext(NotificationContext);
  const [isKeyboardOpen, setIsKeyboardOpen] = useState(false);
  const [hideSwipeButton, setHideSwipeButton] = useState(true);

  // An effect event, so the listener added once on mount still sees the latest config and merge.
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
      // Opening or closing the keyboard hides the button again; it stays shown only from
      // showSwipeButton to the next keyboard change.
      setHideSwipeButton(true);
    };
    const shown = Keyboard.addListener('keyboardDidShow', keyboardChanged(true));
    const hidden = Keyboard.addListener('keyboardDidHide', keyboardChanged(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The callback changes with the flag, so a notification opened while the screen already has
  // focus is handled too.
  useFocusEffect(
    useCallback(() => {
      if (isNotificationOpened) void onNotificationOpen(false);
    }, [isNotificationOpened, onNotificationOpen]),
  );

  return { isKeyboardOpen, hideSwipeButton, showSwipeButton: () => setHideSwipeButton(false) };
}
