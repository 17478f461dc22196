import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AppStackParamList } from '../../../navigation/navigationTypes';
import { AuthContext } from '../../../context/AuthContext';
import { DraftLetterContext } from '../../../context/DraftLetterContext';
import { UserContext } from '../../../context/UserContext';
import { i18n } from '../../../i18n';
import { showAlert } from '../../../platform/alertDialog';
import { logError } from '../../../services/errorLogger';
import { resetPassword } from '../../../services/userApi';
import { tID } from '../../../utils/testIds';
import { globalStyles } from '../../Core/globalStyles';
import { Theme } from '../../Core/Theme';
import { ToastService } from '../../Core/ToastService';
import { failureRecord } from '../../../utils/failureRecord';
import { requestFailurePrompt } from './accountRules';
import { resetToSignIn, returnToAccountSettings } from '../../../navigation/rootNavigation';
import { SettingsDivider, SettingsRow, settingsCardStyle } from './SettingsRow';

const { PRIMARY_COLORS } = Theme;

function showError(message: string): void {
  ToastService.show({ message, type: 'error', duration: 5000 });
}

// The password change, sign-out and the account's deletion.
export function AccountManagementSettings() {
  const { t } = useTranslation();
  const { signOut, signOutAndDelete, isSingleSignOn, isTokenGeneratedByRefreshToken } =
    useContext(AuthContext);
  const { userInfo } = useContext(UserContext);
  const { removeDraftLetter } = useContext(DraftLetterContext);
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const mounted = useRef(true);
  // One sign-in ending at a time, whatever is pressed meanwhile.
  const ending = useRef(false);
  const sendingLink = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After a sign-in by link there is no password to replace: a reset link is mailed.
  const onChangePassword = async () => {
    if (!isTokenGeneratedByRefreshToken) {
      navigation.navigate('UserSettings', { screen: 'ChangePassword' });
      return;
    }
    if (sendingLink.current) return;
    sendingLink.current = true;
    try {
      await resetPassword(userInfo?.email ?? '');
      if (mounted.current) navigation.navigate('EmailSent', { action: 'changePassword' });
    } catch (failure) {
      await logError(failureRecord(failure));
      if (mounted.current) showError(t(requestFailurePrompt(failure)));
    } finally {
      sendingLink.current = false;
    }
  };

  // The sign-in provider replaces the app with its loader meanwhile, so this
  // screen is gone when the answer comes: what follows goes through the root.
  const endSignIn = async (deleting: boolean) => {
    if (ending.current) return;
    ending.current = true;
    try {
      if (deleting) {
        // The draft goes with the account's local data, only once the deletion went through.
        await signOutAndDelete();
      } else {
        await removeDraftLetter();
        await signOut();
      }
      await resetToSignIn();
    } catch (failure) {
      // The sign-in provider has recorded a failed deletion; the person stays signed in.
      if (deleting) await returnToAccountSettings();
      else await logError(failureRecord(failure));
      showError(
        i18n.t(deleting ? 'ACCOUNT.DELETE_FAILED_PROMPT' : 'ACCOUNT.SIGN_OUT_FAILED_PROMPT'),
      );
    } finally {
      ending.current = false;
    }
  };

  // In deletion mode only for this opening, so a later "Sign out" signs out only.
  const onPressSignOut = (deleting = false) =>
    showAlert(
      t('ACCOUNT.SIGN_OUT.HEADING'),
      t('ACCOUNT.SIGN_OUT.DESCRIPTION'),
      [
        { text: 'Sign out', style: 'destructive', onPress: () => void endSignIn(deleting) },
        { text: 'Cancel', style: 'default' },
      ],
      { cancelable: true },
    );

  const onDeleteAccount = () =>
    showAlert(
      t('ACCOUNT.DELETE.HEADING'),
      t('ACCOUNT.DELETE.DESCRIPTION'),
      [
        { text: 'Delete', style: 'destructive', onPress: () => onPressSignOut(true) },
        { text: 'Cancel', style: 'default' },
      ],
      { cancelable: true },
    );

  return (
    <View>
      <View style={settingsCardStyle}>
        {isSingleSignOn ? null : (
          <>
            <SettingsRow
              label={t('ACCOUNT.CHNAGE_PASSWORD')}
              showChevron
              onPress={() => void onChangePassword()}
              testID="change-password-button"
            />
            <SettingsDivider />
          </>
        )}
        <SettingsRow
          label={t('ACCOUNT.LOGOUT')}
          onPress={() => onPressSignOut()}
          testID="sign-out-button"
        />
      </View>
      <TouchableOpacity
        activeOpacity={0.7}
        style={styles.delete}
        onPress={onDeleteAccount}
        accessibilityRole="button"
        testID={tID('delete-account-button')}
      >
        <Text style={[globalStyles.letterBodyText, styles.deleteText]}>
          {t('ACCOUNT.DELETE_ACCOUNT')}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  delete: { alignSelf: 'center', marginTop: 32, padding: 12 },
  deleteText: { color: PRIMARY_COLORS.ERROR },
});
