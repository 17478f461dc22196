/*
 * Shows the empty state of a letter list with a button to write the first letter, and under it a
 * card that can be dismissed for good. The card depends on the loginByAppleID prop and on an
 * answer kept in the key-value store, which is read once after mounting. Dismissing changes the
 * state first and then writes the answer for later visits.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { logError } from '../../services/errorLogger';
import { retrieveValue } from '../../utils/storage';
import { tID } from '../../utils/testIds';
import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export const PRIVATE_EMAIL_WARNING_KEY = '@signInWithPrivateEmailWarning';
/**
 * The stored value that means dismissed. Reading and writing share it; changing it would bring the
 * card back for those who had dismissed it.
 */
const DISMISSED = 'hide';

export type EmptyLetterBoxProps = {
  loginByAppleID?: boolean;
  onWriteLetter: () => void;
  onSignInWithEmail: () => void;
};

// No letters at all; for a private relay address, why older ones may be missing.
export function EmptyLetterBox({
  loginByAppleID = false,
  onWriteLetter,
  onSignInWithEmail,
}: EmptyLetterBoxProps) {
  const { t } = useTranslation();
  // Until the stored answer is read the card stays away, so a dismissed card never flashes.
  const [dismissed, setDismissed] = useState<boolean | undefined>(undefined);
  // Lets the asynchronous read find out whether the component is still there when its answer
  // arrives.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time on the same ref; with the initial value alone it would stay false and the answer would
    // be ignored.
    mounted.current = true;
    void retrieveValue(PRIVATE_EMAIL_WARNING_KEY).then((value) => {
      // A dismissal already made wins over a read that ends later. Otherwise "hide" gives true and
      // anything else, a missing value included, gives false, which lets the card show.
      if (mounted.current) setDismissed((shown) => shown === true || value === DISMISSED);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Gone at once; a failed write only means it may come back on a later visit.
  const onDismiss = () => {
    setDismissed(true);
    // Not awaited, so the card's disappearance does not depend on the store; a rejected write goes
    // to the error log.
    keyValueStore.setItem(PRIVATE_EMAIL_WARNING_KEY, DISMISSED).catch(logError);
  };

  // The card tests for exactly false: undefined means the answer has not been read yet, so a plain
  // negation would show the card too early.
  return (
    <View style={styles.box} testID={tID('empty-letter-box')}>
      <View style={styles.top}>
        {svgIcon('EmptyLetterIcon')}
        <Text style={[globalStyles.header, styles.centred]}>{t('LETTER.NO_LETTERS')}</Text>
        <Button
          type="primary"
          icon="AddCircleIcon"
          title={t('LETTER.FIRSTLETTER')}
          onPress={onWriteLetter}
          testID={tID('empty-letter-write')}
        />
      </View>
      {loginByAppleID && dismissed === false ? (
        <View style={styles.card} testID={tID('hide-my-email-card')}>
          <Text style={[globalStyles.letterSubheading, styles.centred]}>
            {t('LETTER.HIDE_MY_EMAIL.HEADING')}
          </Text>
          <Text style={[globalStyles.letterBodyText, styles.centred]}>
            {t('LETTER.HIDE_MY_EMAIL.DESCRIPTION')}
          </Text>
          <Button
            type="tertiary"
            title={t('LETTER.HIDE_MY_EMAIL.PROMPT')}
            onPress={onSignInWithEmail}
            testID={tID('hide-my-email-sign-in')}
          />
          <Button
            type="tertiary"
            title="Dismiss"
            textStyle={styles.dismiss}
            onPress={onDismiss}
            testID={tID('hide-my-email-dismiss')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 24, gap: 24 },
  top: { alignItems: 'center', gap: 16 },
  centred: { textAlign: 'center' },
  card: {
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderRadius: 16,
    padding: 20,
    gap: 12,
  },
  dismiss: { color: SECONDARY_COLORS.GREY },
});
