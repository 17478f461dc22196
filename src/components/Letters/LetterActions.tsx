/*
 * Shows the menu of one letter and turns each pressed entry into host callbacks, a navigation
 * step, a toast or a dialog. `menuItems` picks the entries and `menuHeight` the sheet's height,
 * both from the same four facts. The host hears of a press in two ways: `onPressAction` reports a
 * code, while `letterActionsCallback` makes a request whose answer may matter. The component keeps
 * no state of its own, so the host owns `showMenu` and has to change it when told to close.
 */
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BottomSheet } from '../Core/BottomSheet';
import { Theme } from '../Core/Theme';
import { ToastService } from '../Core/ToastService';
import type { AppStackParamList } from '../../navigation/navigationTypes';
import { copyToClipboard } from '../../platform/clipboard';
import { showAlert } from '../../platform/alertDialog';
import type { LetterActionCode } from '../../store/useLetters';
import { servicePageUrl } from '../../utils/servicePageUrl';
import { tID } from '../../utils/testIds';
import { menuHeight, menuItems, type MenuItemKey } from './letterCardRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

// iOS lets the menu's sheet go before the next one comes up.
export const RECIPIENTS_DELAY_IOS = 600;

// True once the host's request did what was asked; the menu then confirms it.
export type LetterActionsCallback = (code: LetterActionCode) => Promise<boolean> | void;

export type LetterActionsProps = {
  showMenu: boolean;
  onClose: () => void;
  onPressAction: (code: LetterActionCode) => void;
  letterActionsCallback: LetterActionsCallback;
  isOwner: boolean;
  isPublic: boolean;
  isDelivered: boolean;
  isLocked: boolean;
  letterId: number;
  /**
   * A value here means link sharing is on; null and undefined count as off. It decides both the
   * label of the entry and the code that is sent.
   */
  shareUrl?: string | null;
};

/**
 * Built from the id alone, so letter 42 gives the service page `/letters/public/42` whether or not
 * a `shareUrl` is known.
 */
export function publicLetterUrl(letterId: number | string): string {
  return servicePageUrl(`/letters/public/${letterId}`);
}

// The bottom-sheet menu of one letter: the owner's actions or a report.
export const LetterActions = memo(function LetterActions({
  showMenu,
  onClose,
  onPressAction,
  letterActionsCallback,
  isOwner,
  isPublic,
  isDelivered,
  isLocked,
  letterId,
  shareUrl,
}: LetterActionsProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const facts = { isOwner, isPublic, isDelivered, isLocked };
  const items = menuItems(facts);

  // Back to the main area below, never a second copy of it.
  const onModify = useCallback(() => {
    // The outer params name the screen nested in the main area and the inner ones are meant for
    // that screen, so letter 42 opens "WriteLetter" with `existingLetterId` 42.
    navigation.dispatch(
      StackActions.popTo('ReadWriteLetter', {
        screen: 'WriteLetter',
        params: { existingLetterId: letterId },
      }),
    );
    // This handler does not call `onClose`, and neither does `onReport`. Hiding the menu is left
    // to the host's `onPressAction`, which `LetterCard` does as its first step.
    onPressAction('modify');
  }, [navigation, letterId, onPressAction]);

  const onChangePrivacy = useCallback(() => {
    onClose();
    // The code names the state to reach, so a public letter sends "makePrivate". The answer is not
    // awaited: "modify" is reported in the same press, whatever the request comes to.
    void letterActionsCallback(isPublic ? 'makePrivate' : 'makePublic');
    onPressAction('modify');
  }, [onClose, letterActionsCallback, isPublic, onPressAction]);

  const onModifyRecipients = useCallback(() => {
    onClose();
    if (Platform.OS === 'ios') {
      // On iOS the request therefore comes after "modify" has been reported, while elsewhere it
      // comes before. The timer keeps the callback it was given at the press, so a host that needs
      // fresh data must look it up inside that callback.
      setTimeout(() => void letterActionsCallback('modifyRecipients'), RECIPIENTS_DELAY_IOS);
    } else {
      void letterActionsCallback('modifyRecipients');
    }
    onPressAction('modify');
  }, [onClose, letterActionsCallback, onPressAction]);

  const onShare = useCallback(async () => {
    onClose();
    // Fixed at the press, so the message shown after the wait matches the request that was sent,
    // even if the host has passed a new `shareUrl` meanwhile.
    const enabling = !shareUrl;
    // Said only once it is so: the link is on the clipboard, or sharing is off.
    const done = await letterActionsCallback(enabling ? 'enableLinkSharing' : 'disableLinkSharing');
    // A host that returns nothing yields `undefined` here and is treated like `false`: no toast.
    if (done !== true) return;
    ToastService.show({
      message: t(enabling ? 'LETTER.SHARE.LINK_ENABLE' : 'LETTER.SHARE.LINK_DISABLE'),
      type: 'info',
      duration: 4000,
    });
  }, [onClose, shareUrl, letterActionsCallback, t]);

  const onCopyLink = useCallback(() => {
    onClose();
    // A copy that works shows nothing from here; only a rejected one raises a toast.
    copyToClipboard(publicLetterUrl(letterId)).catch(() =>
      ToastService.show({ message: t('LETTER.SHARE.COPY_FAILED'), type: 'error', duration: 3000 }),
    );
  }, [onClose, letterId, t]);

  const onDelete = useCallback(() => {
    onClose();
    // The deletion is reported from the button's handler alone, so "Cancel" or dismissing the
    // dialog leaves the host with nothing but the earlier close.
    showAlert(
      t('LETTER.DELETE_PROMPT'),
      undefined,
      [
        { text: 'Cancel', style: 'default' },
        { text: 'Delete', style: 'destructive', onPress: () => onPressAction('delete') },
      ],
      { cancelable: true },
    );
  }, [onClose, t, onPressAction]);

  const onReport = useCallback(() => {
    ToastService.show({ message: t('LETTER.FEEDBACK_PROMPT'), type: 'info', duration: 2000 });
    onPressAction('report');
  }, [t, onPressAction]);

  // Typed by `MenuItemKey`, so a new key does not compile until it has a label and a handler here.
  // Both privacy keys share one handler, which picks its code from `isPublic` and not from the
  // key.
  const entries: Record<MenuItemKey, { label: string; onPress: () => void }> = {
    modify: { label: 'Modify letter', onPress: onModify },
    makePrivate: { label: "Set as 'Private'", onPress: onChangePrivacy },
    makePublic: { label: "Set as 'Public'", onPress: onChangePrivacy },
    modifyRecipients: { label: t('LETTER.CARD.MODIFY_RECIPIENTS'), onPress: onModifyRecipients },
    linkSharing: {
      label: t(shareUrl ? 'LETTER.SHARE.TURN_OFF' : 'LETTER.SHARE.TURN_ON'),
      onPress: () => void onShare(),
    },
    copyLink: { label: 'Copy link', onPress: onCopyLink },
    delete: { label: t('LETTER.CARD.DELETE'), onPress: onDelete },
    report: { label: t('LETTER.CARD.REPORT'), onPress: onReport },
  };

  return (
    <BottomSheet
      showBottomSheet={showMenu}
      onClose={onClose}
      height={menuHeight(facts)}
      containerStyle={styles.sheet}
    >
      <View testID={tID('letter-actions')}>
        {items.map((key) => (
          <View key={key}>
            <TouchableOpacity
              onPress={entries[key].onPress}
              style={styles.item}
              testID={tID(`letter-actions-${key}`)}
            >
              <Text style={styles.label}>{entries[key].label}</Text>
            </TouchableOpacity>
            {key !== 'delete' && key !== 'report' ? <View style={styles.divider} /> : null}
          </View>
        ))}
      </View>
    </BottomSheet>
  );
});

/**
 * A row is 50 high and a divider 1. `menuHeight` gets only the letter's facts and cannot see these
 * styles, so a change here does not alter the sheet's height by itself.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: PRIMARY_COLORS.WHITE },
  item: { height: 50, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: {
    textAlign: 'left',
    color: PRIMARY_COLORS.JET_BLACK,
    fontSize: Theme.FONT_SIZE_SMALL,
    fontWeight: Theme.FONT_WEIGHT_MEDIUM,
  },
  divider: { height: 1, backgroundColor: SECONDARY_COLORS.LIGHT_GREY },
});
