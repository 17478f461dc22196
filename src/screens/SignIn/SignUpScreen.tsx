/*
 * Creates an account from an email and password, or passes a Google or Apple address on to sign-in
 * or consent. The form's values live in this component's state, and a derived validity flag gates
 * the create button. Submitting leads to the EmailSent route, to messages on the fields, or to the
 * Error route. The provider path first gets an address, then looks it up, and the answer picks the
 * next screen or a toast. Both paths raise the same busy flag, which swaps the form for a loading
 * view while they run.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View, type ScrollView } from 'react-native';

import type {
  AppStackParamList,
  EmailSignInSignUpParamList,
} from '../../navigation/navigationTypes';
import { Button } from '../../components/Core/Button';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { InputField } from '../../components/Core/InputField';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { svgIcon } from '../../components/Core/svgIcon';
import { Theme } from '../../components/Core/Theme';
import { ToastService } from '../../components/Core/ToastService';
import { ActiveConsent } from '../../components/SignIn/ActiveConsent';
import { KeyboardScroll } from '../../components/SignIn/KeyboardScroll';
import { OrDivider } from '../../components/SignIn/OrDivider';
import { AuthContext } from '../../context/AuthContext';
import { logError } from '../../services/errorLogger';
import { lookUpAccount, signUpUser } from '../../services/userApi';
import { isEmailValid } from '../../utils/emailUtils';
import { tID } from '../../utils/testIds';
import { findNavigator, openErrorRoute } from './findNavigator';
import { isSignUpFormValid, signUpFieldErrors } from './signInRules';
import { useAfterRender } from './useAfterRender';
import { useProviderAddress, type SsoProvider } from './useProviderAddress';

/**
 * Types only the inner email navigator, so routes of outer navigators are reached through
 * findNavigator.
 */
type Props = NativeStackScreenProps<EmailSignInSignUpParamList, 'SignUp'>;

export function SignUpScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { ssoProceedLogin } = useContext(AuthContext);
  const providerAddress = useProviderAddress();
  const afterRender = useAfterRender();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // A field message stays until another answer replaces it.
  const [emailMessage, setEmailMessage] = useState<string | undefined>(undefined);
  const [passwordMessage, setPasswordMessage] = useState<string | undefined>(undefined);
  const [acceptPolicy, setAcceptPolicy] = useState(false);
  // Optional, unlike acceptPolicy: it is sent with the sign-up but never blocks the button.
  // acceptPolicy is the reverse, checked in the form rule and not sent.
  const [provideConsent, setProvideConsent] = useState(false);
  // Set by a submit with differing passwords and cleared by the next submit where they match.
  // Typing alone does not clear it.
  const [confirmationMark, setConfirmationMark] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Top of the form inside the scroll content, 0 until the first layout. A ref lets the keyboard
  // listener, registered once, read the latest value without a render for each layout.
  const formOffset = useRef(0);

  // Asks only that both passwords are filled in, not that they agree. With "abc1" and "abc2" the
  // button is enabled, and createAccount catches the difference.
  const formValid = isSignUpFormValid(isEmailValid(email), password, confirmation, acceptPolicy);

  // Registered once per mount, which works because the handlers read refs and no state. While the
  // loading view replaces the form the scroll ref is null, and the optional call then does
  // nothing.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      scroll.current?.scrollTo({ y: formOffset.current, animated: true }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      scroll.current?.scrollTo({ y: 0, animated: true }),
    );
    // Keyboard listeners are global to the app, so without removal they would go on firing after
    // this screen is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const createAccount = async () => {
    // Returns before the try block, so no request goes out and the finally below does not empty
    // the fields: the person can correct what was typed.
    if (password !== confirmation) {
      setConfirmationMark(true);
      return;
    }
    setBusy(true);
    setConfirmationMark(false);
    try {
      await signUpUser(email, password, provideConsent);
      // EmailSent belongs to an outer navigator, so the search climbs from this one. If no
      // navigator up the chain has the route, nothing is navigated.
      findNavigator<AppStackParamList>(navigation, 'EmailSent')?.navigate('EmailSent', {
        action: 'register',
      });
    } catch (failure) {
      // Null means the answer names neither field. For example, an error of { email: ["taken",
      // "blocked"] } gives the email text "taken, blocked" and leaves password undefined.
      const fields = signUpFieldErrors(failure);
      if (fields) {
        // Both messages are set even when one is undefined, so a field that was refused last time
        // but is not named now loses its old message.
        setEmailMessage(fields.email);
        setPasswordMessage(fields.password);
      } else {
        // The log call is awaited first because its result becomes the reference id the Error
        // route shows.
        openErrorRoute(navigation, await logError(failure));
      }
    } finally {
      // Runs after success and failure alike. The form returns with the email kept and both
      // passwords empty, so the button stays disabled until they are typed again.
      setBusy(false);
      setPassword('');
      setConfirmation('');
    }
  };

  const ssoSignIn = async (provider: SsoProvider) => {
    setBusy(true);
    const address = await providerAddress(provider);
    // No address means the person cancelled or the provider gave none, so the form comes back
    // without a message and with its typed values intact.
    if (!address) {
      setBusy(false);
      return;
    }
    // Only "exists" and "missing" are acted on. Every other answer falls to the last branch and is
    // told as a connection problem.
    const account = await lookUpAccount(address);
    if (account === 'exists') {
      try {
        await ssoProceedLogin(undefined, address);
        // The new routes must be rendered before a reset to them is accepted, so the step waits
        // for a commit. The reset leaves ReadWriteLetter as the only route, so back cannot return
        // to sign-up.
        afterRender(() =>
          findNavigator<AppStackParamList>(navigation, 'SignInUp')?.reset({
            index: 0,
            routes: [{ name: 'ReadWriteLetter', params: { screen: 'WriteLetter' } }],
          }),
        );
      } catch (failure) {
        // A failed sign-in for an existing account ends here, so the reset above is not reached.
        openErrorRoute(navigation, await logError(failure));
      }
    } else if (account === 'missing') {
      // This branch creates no account itself. It hands the address to the consent screen, named
      // as a nested screen because SignInUp sits in an outer navigator.
      findNavigator<AppStackParamList>(navigation, 'SignInUp')?.navigate('SignInUp', {
        screen: 'SingleSignOnConsent',
        params: { email: address },
      });
    } else {
      ToastService.show({
        message: t('SIGN_IN_UP.NO_CONNECTION_PROMPT'),
        type: 'error',
        duration: 4000,
      });
    }
    // Shared by all three lookup branches, including the one whose sign-in failed. The early
    // return above has to clear the flag itself.
    setBusy(false);
  };

  // Has to stay below every hook, since React needs the same hooks in the same order on each
  // render. The fields unmount here, but their values survive in this component's state.
  if (busy) return <FullScreenLoading />;

  return (
    <View style={styles.fill} testID={tID('sign-up')}>
      <NavigationHeader />
      <KeyboardScroll ref={scroll}>
        <View style={styles.drawing}>{svgIcon('IllustrationTwo')}</View>
        <View
          onLayout={(event) => {
            // Measured from the parent's top, below the drawing. If the form starts at 232, an
            // opening keyboard scrolls there and moves the drawing out of view; closing it scrolls
            // back to 0.
            formOffset.current = event.nativeEvent.layout.y;
          }}
        >
          <InputField
            value={email}
            setValue={setEmail}
            placeholder={t('SIGN_IN_UP.EMAIL_ADDRESS')}
            dataType="email"
            hasError={!!emailMessage}
            errorMsg={emailMessage}
            testID={tID('signup-email')}
          />
          <InputField
            value={password}
            setValue={setPassword}
            placeholder={t('SIGN_IN_UP.PASSWORD')}
            dataType="password"
            secureTextEntry
            hasError={!!passwordMessage}
            errorMsg={passwordMessage}
            testID={tID('signup-password')}
          />
          <InputField
            value={confirmation}
            setValue={setConfirmation}
            placeholder={t('SIGN_IN_UP.CONFIRM_PASSWORD')}
            dataType="password"
            secureTextEntry
            hasError={confirmationMark}
            errorMsg={t('SIGN_IN_UP.CONFIRM_PASSWORD_PROMPT')}
            testID={tID('signup-confirm-password')}
          />
          <ActiveConsent
            acceptPolicy={acceptPolicy}
            toggleAcceptPolicy={() => setAcceptPolicy((value) => !value)}
            provideConsent={provideConsent}
            toggleProvideConsent={() => setProvideConsent((value) => !value)}
            containerStyle={styles.consent}
          />
          <Button
            type="primary"
            title={t('SIGN_IN_UP.CREATE_ACCOUNT')}
            disabled={!formValid}
            onPress={() => void createAccount()}
            testID={tID('signup-create-account-button')}
          />
        </View>
        <OrDivider />
        <Button
          type="social"
          icon="GoogleIcon"
          title={t('SIGN_IN_UP.SIGNUP_OPTION', { OPTION: 'Sign Up with Google' })}
          onPress={() => void ssoSignIn('Google')}
          testID={tID('signup-with-google')}
          layoutStyle={styles.social}
        />
        <Button
          type="social"
          icon="AppleIcon"
          title={t('SIGN_IN_UP.SIGNUP_OPTION', { OPTION: 'Sign Up with Apple' })}
          onPress={() => void ssoSignIn('Apple')}
          testID={tID('signup-with-apple')}
          layoutStyle={styles.social}
        />
      </KeyboardScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawing: { alignItems: 'center', marginVertical: 16 },
  consent: { marginTop: 4, marginBottom: 12 },
  social: { marginBottom: 12, borderColor: Theme.PRIMARY_COLORS.LIGHT_BLUISH_GREY },
});
