/*
 * Signs a person in by e-mail and password, with a full-screen loader in place of the form while
 * requests run. A rejected attempt is sorted by passwordSignInFailure, and the form comes back
 * with a marked field or a message. After an accepted one the account is looked up, and the answer
 * decides which single route the app stack is reset to.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';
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
import { Theme } from '../../components/Core/Theme';
import { KeyboardScroll } from '../../components/SignIn/KeyboardScroll';
import { OrDivider } from '../../components/SignIn/OrDivider';
import { AuthContext } from '../../context/AuthContext';
import { lookUpAccount } from '../../services/userApi';
import { isEmailValid } from '../../utils/emailUtils';
import { tID } from '../../utils/testIds';
import { findNavigator } from './findNavigator';
import { unavailablePrompt } from '../../utils/statusOf';
import { passwordSignInFailure } from './signInRules';
import { useAfterRender } from './useAfterRender';

type Props = NativeStackScreenProps<EmailSignInSignUpParamList, 'PasswordSignIn'>;

export function LoginWithPassword({ navigation }: Props) {
  const { t } = useTranslation();
  const { signInWithPassword } = useContext(AuthContext);
  const afterRender = useAfterRender();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Only a failure sets this back to true; after a success the loader stays until the reset takes
  // the screen away. The typed values are state of this component, so they survive while the form
  // is not drawn.
  const [formVisible, setFormVisible] = useState(true);
  // Both marks last as long as the screen.
  const [passwordMark, setPasswordMark] = useState(false);
  const [emailMark, setEmailMark] = useState(false);
  // Unlike the two marks, this is cleared at the start of each attempt, so the message describes
  // the latest one.
  const [unavailable, setUnavailable] = useState<'server' | 'unreachable' | null>(null);

  // The sign-in must succeed before the lookup starts. The lookup result is then compared with
  // 'missing' alone: that opens Onboard, while any other answer opens WelcomeBack with the typed
  // address.
  const signIn = async () => {
    setFormVisible(false);
    setUnavailable(null);
    try {
      await signInWithPassword(email, password);
    } catch (failure) {
      const outcome = passwordSignInFailure(failure);
      // The address is kept and only the password emptied. The log-in button depends on the
      // address alone, so it stays enabled for the next try.
      if (outcome === 'password') {
        setPasswordMark(true);
        setPassword('');
      } else if (outcome === 'account') {
        // Emptying the address also disables the log-in button until a valid one is typed.
        setEmailMark(true);
        setEmail('');
        setPassword('');
      } else {
        // What is left here is 'server' or 'unreachable'. Neither says anything about the typed
        // values, so both fields are kept and the same attempt can be repeated with one press.
        setUnavailable(outcome);
      }
      setFormVisible(true);
      // Without this return a failed sign-in would go on to the lookup and leave the sign-in
      // screens.
      return;
    }
    // The password just worked, so only a clear "no" counts as a new person.
    const account = await lookUpAccount(email);
    // Either way the sign-in screens leave the stack, so back cannot show
    // this screen's loader again.
    afterRender(() =>
      findNavigator<AppStackParamList>(navigation, 'SignInUp')?.reset({
        index: 0,
        routes: [
          account === 'missing'
            ? { name: 'Onboard' }
            : { name: 'WelcomeBack', params: { emailAddress: email } },
        ],
      }),
    );
  };

  // Stands after all the hooks, so they run in the same order whether the loader or the form is
  // drawn.
  if (!formVisible) return <FullScreenLoading />;

  // The forgotten-password button navigates with pop, so a MagicLink screen already in this stack
  // is returned to rather than added a second time.
  return (
    <View style={styles.fill} testID={tID('password-sign-in')}>
      <NavigationHeader />
      <KeyboardScroll>
        <View style={styles.drawing}>{svgIcon('IllustrationOne')}</View>
        <InputField
          value={email}
          setValue={setEmail}
          placeholder={t('SIGN_IN_UP.EMAIL_ADDRESS')}
          dataType="email"
          hasError={emailMark}
          errorMsg={t('SIGN_IN_UP.NO_ACCOUNT_PROMPT')}
          testID={tID('signin-email')}
        />
        <InputField
          value={password}
          setValue={setPassword}
          placeholder={t('SIGN_IN_UP.PASSWORD')}
          dataType="password"
          secureTextEntry
          hasError={passwordMark}
          errorMsg={t('SIGN_IN_UP.INCORRECT_PASSWORD_PROMPT')}
          testID={tID('signin-password')}
        />
        {unavailable ? (
          <Text style={styles.unavailable} testID={tID('signin-unavailable')}>
            {t(unavailablePrompt(unavailable))}
          </Text>
        ) : null}
        <Button
          type="primary"
          title={t('SIGN_IN_UP.LOG_IN')}
          disabled={!isEmailValid(email)}
          onPress={() => void signIn()}
          testID={tID('signin-button')}
        />
        <Button
          type="tertiary"
          title={t('SIGN_IN_UP.FORGOT_PASSWORD')}
          onPress={() => navigation.navigate('MagicLink', undefined, { pop: true })}
          testID={tID('signin-forgot-password')}
          layoutStyle={styles.forgot}
        />
        <OrDivider />
        <Text style={[globalStyles.baseText, styles.centered]}>{t('SIGN_IN_UP.NO_ACCOUNT')}</Text>
        <Button
          type="secondary"
          title={t('SIGN_IN_UP.CREATE_ACCOUNT')}
          onPress={() => navigation.navigate('SignUp')}
          testID={tID('signin-create-account')}
          layoutStyle={styles.create}
        />
      </KeyboardScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawing: { alignItems: 'center', marginVertical: 16 },
  unavailable: {
    color: Theme.PRIMARY_COLORS.ERROR,
    fontSize: Theme.FONT_SIZE_EXTRA_SMALL,
    marginBottom: 12,
    textAlign: 'center',
  },
  forgot: { marginTop: 8 },
  centered: { textAlign: 'center' },
  create: { marginTop: 12 },
});
