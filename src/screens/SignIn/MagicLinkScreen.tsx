/*
 * Takes an e-mail address and has the service send the reset mail for it. The address and the busy
 * flag live in this component, so the typed text survives while the loader stands in for the form.
 * A request ends either on the EmailSent screen or on the error route with a logged reference, and
 * in both cases the loader is taken down first.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type {
  AppStackParamList,
  EmailSignInSignUpParamList,
} from '../../navigation/navigationTypes';
import { Button } from '../../components/Core/Button';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { globalStyles } from '../../components/Core/globalStyles';
import { InputField } from '../../components/Core/InputField';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { svgIcon } from '../../components/Core/svgIcon';
import { KeyboardScroll } from '../../components/SignIn/KeyboardScroll';
import { logError } from '../../services/errorLogger';
import { resetPassword } from '../../services/userApi';
import { isEmailValid } from '../../utils/emailUtils';
import { tID } from '../../utils/testIds';
import { findNavigator, openErrorRoute } from './findNavigator';

type Props = NativeStackScreenProps<EmailSignInSignUpParamList, 'MagicLink'>;

// Asks the service to mail a sign-in link, which also resets a password.
export function MagicLinkScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  // Raises the busy flag before the call, which removes the button from the screen, so a second
  // tap cannot send a second request.
  const requestLink = async () => {
    setBusy(true);
    try {
      await resetPassword(email);
      // Lowered before navigating: this screen can stay mounted beneath the next one, and coming
      // back should show the form, not a loader.
      setBusy(false);
      // EmailSent is typed as a route of the app stack, not of this one, so the navigator is
      // looked up first. If none is found, the form simply stays.
      findNavigator<AppStackParamList>(navigation, 'EmailSent')?.navigate('EmailSent', {
        action: 'resetPassword',
      });
    } catch (failure) {
      // The loader stays up until the reference exists, because the error route needs it.
      const referenceId = await logError(failure);
      setBusy(false);
      openErrorRoute(navigation, referenceId);
    }
  };

  // Must stay below the hooks, which React requires to run in the same order on each render.
  if (busy) return <FullScreenLoading />;

  return (
    <View style={styles.fill} testID={tID('magic-link')}>
      <NavigationHeader />
      <KeyboardScroll>
        <View style={styles.drawing}>{svgIcon('IllustrationFive')}</View>
        <Text style={[globalStyles.header, styles.heading]}>
          {t('SIGN_IN_UP.PASSWORD_RESET_HEADING')}
        </Text>
        <InputField
          value={email}
          setValue={setEmail}
          placeholder={t('SIGN_IN_UP.EMAIL_ADDRESS')}
          dataType="email"
          testID={tID('magic-email')}
        />
        <Button
          type="primary"
          title={t('SIGN_IN_UP.REQUEST_PASSWORD_RESET')}
          disabled={!isEmailValid(email)}
          onPress={() => void requestLink()}
          testID={tID('magic-button-request')}
        />
        <Button
          type="tertiary"
          title={t('SIGN_IN_UP.KNOW_PASSWORD')}
          onPress={() => navigation.navigate('PasswordSignIn', undefined, { pop: true })}
          testID={tID('magic-button')}
          layoutStyle={styles.know}
        />
      </KeyboardScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawing: { alignItems: 'center', marginVertical: 16 },
  heading: { textAlign: 'center', marginBottom: 24 },
  know: { marginTop: 8 },
});
