/*
 * Sets a new password for the signed-in person, using the token from context. Two fields feed one
 * match check, which marks the fields and helps gate the button. The request then ends in one of
 * three ways: going back, a message under the second field, or the Error route. A mounted flag
 * guards the steps that follow each wait, since the person may leave meanwhile.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { AppStackParamList, UserSettingsParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Button } from '../../components/Core/Button';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { globalStyles } from '../../components/Core/globalStyles';
import { InputField } from '../../components/Core/InputField';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { KeyboardScroll } from '../../components/SignIn/KeyboardScroll';
import { failureRecord } from '../../utils/failureRecord';
import { AuthContext } from '../../context/AuthContext';
import { logError } from '../../services/errorLogger';
import { changeUserPassword } from '../../services/userApi';
import { tID } from '../../utils/testIds';
import { canChangePassword, passwordFailure } from './changePasswordRules';

// "Error" is a route of the app stack around the settings stack.
type Props = CompositeScreenProps<
  NativeStackScreenProps<UserSettingsParamList, 'ChangePassword'>,
  NativeStackScreenProps<AppStackParamList>
>;

// A new password, typed twice; the current one is not asked.
export function ChangePasswordScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { authToken } = useContext(AuthContext);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The service's refusal, shown until either text changes and they are matched again.
  const [refusal, setRefusal] = useState<string>();
  const [busy, setBusy] = useState(false);
  // A ref rather than state, so a request still running after the screen has closed reads the
  // current value and not the one from its own render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each effect run: React's Strict Mode runs the cleanup once and repeats the
    // effect in development, which would otherwise leave the flag false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A refusal counts as a mismatch even when the texts are equal: "abc" twice with a refusal gives
  // false, and editing either field makes the comparison decide again.
  const matched = password === confirmation && refusal === undefined;
  // A refusal takes precedence over the mismatch text. One of the two is always set, but the field
  // shows it only while matched is false.
  const errorMessage = refusal ?? t('ACCOUNT.PASSWORDS_MATCH');

  // Wraps a field's setter so that each keystroke also drops the refusal, which was about the
  // earlier text.
  const edit = (setText: (text: string) => void) => (text: string) => {
    setText(text);
    setRefusal(undefined);
  };

  const onChangePassword = async () => {
    // The loading view unmounts the fields, but both texts stay in state and are there again after
    // a refusal.
    setBusy(true);
    try {
      await changeUserPassword(password, authToken);
      // If the person has already left, goBack would act on whatever screen is now in front, so
      // the method stops here.
      if (!mounted.current) return;
      setPassword('');
      setConfirmation('');
      navigation.goBack();
    } catch (failure) {
      // A refusal is shown as the service worded it and is not logged. The other kinds are logged
      // first, because the Error route needs the reference id.
      const outcome = passwordFailure(failure);
      if (outcome.kind === 'refused') {
        setRefusal(outcome.message);
      } else {
        const referenceId = await logError(failureRecord(failure));
        // Logging is a second wait, so the earlier check no longer holds and the flag is read
        // again before navigating or setting state.
        if (!mounted.current) return;
        if (outcome.kind === 'unanswered') navigation.navigate('Error', { referenceId });
        // Never silence: the person must know the new password did not take.
        else setRefusal(t('SIGN_IN_UP.SERVER_ERROR_PROMPT'));
      }
    } finally {
      // Also runs after the early returns above, which is why it needs its own mounted check.
      if (mounted.current) setBusy(false);
    }
  };

  if (busy) return <FullScreenLoading />;

  return (
    <BackgroundUI mode="light-grey" decoration="right-top">
      <NavigationHeader />
      <KeyboardScroll testID={tID('changepassword-screen')}>
        <Text style={[globalStyles.largeHeader, styles.heading]}>
          {t('ACCOUNT.CHANGE_PASSWORD_HEADING')}
        </Text>
        <InputField
          value={password}
          setValue={edit(setPassword)}
          placeholder={t('ACCOUNT.NEW_PASSWORD')}
          secureTextEntry
          dataType="password"
          hasError={!matched}
          testID={tID('changepassword-new')}
        />
        <InputField
          value={confirmation}
          setValue={edit(setConfirmation)}
          placeholder={t('ACCOUNT.CONFIRM_PASSWORD')}
          secureTextEntry
          dataType="password"
          hasError={!matched}
          errorMsg={matched ? undefined : errorMessage}
          testID={tID('changepassword-confirm')}
        />
        <Button
          type="primary"
          title={t('ACCOUNT.CHANGE_PASSWORD')}
          disabled={!canChangePassword(password, matched)}
          onPress={() => void onChangePassword()}
          layoutStyle={styles.button}
          testID={tID('changepassword-button')}
        />
      </KeyboardScroll>
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8, marginBottom: 24 },
  button: { marginTop: 24 },
});
