/*
 * Offers Apple, Google and email sign-in as the entry to the sign-in flow. A provider press yields
 * an address, which is looked up: a known one is signed in and greeted on WelcomeBack, an unknown
 * one goes to consent, and any other answer shows a toast. The email option skips all this and
 * opens the nested password screen. One busy flag covers the provider path, and each branch either
 * clears it or replaces the screen that holds it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { cloneElement, useContext, useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList, SignInUpParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Button } from '../../components/Core/Button';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { globalStyles } from '../../components/Core/globalStyles';
import { svgIcon } from '../../components/Core/svgIcon';
import { Theme } from '../../components/Core/Theme';
import { ToastService } from '../../components/Core/ToastService';
import { openServicePage } from '../../components/SignIn/openServicePage';
import { AuthContext } from '../../context/AuthContext';
import { appleSignIn as appleProvider } from '../../platform/appleSignIn';
import { logError } from '../../services/errorLogger';
import { lookUpAccount } from '../../services/userApi';
import { buildConfig } from '../../utils/buildConfig';
import { checkIsProductionBuild } from '../../utils/constants';
import { tID } from '../../utils/testIds';
import { findNavigator, openErrorRoute } from './findNavigator';
import { showsAppleButton } from './signInRules';
import { useAfterRender } from './useAfterRender';
import { useProviderAddress, type SsoProvider } from './useProviderAddress';

/**
 * The navigation here is the SignInUp stack's own, so consent can be reset to directly, while
 * WelcomeBack needs findNavigator to reach an outer stack.
 */
type Props = NativeStackScreenProps<SignInUpParamList, 'SingleSignOn'>;

/**
 * Kept at module level so the loading view and the normal view pass the same array on each render.
 */
const DECORATION = ['left-top', 'right-bottom'] as const;
const { PRIMARY_COLORS } = Theme;

/**
 * Cloning overrides only width and height and keeps the drawing's other props. When svgIcon has no
 * drawing the result is null, and the logo area stays empty.
 */
function logo(): ReactElement | null {
  const drawing = svgIcon('LogoLight');
  return drawing
    ? cloneElement(drawing as ReactElement<{ width: number; height: number }>, {
        width: 164,
        height: 30,
      })
    : null;
}

// Apple's flow answers whether it is supported once; iOS always shows the button.
function useAppleButton(): boolean {
  // Starts false, so outside iOS the Apple button is hidden until a positive answer arrives. A
  // failed check leaves it hidden too.
  const [supported, setSupported] = useState(false);
  useEffect(() => {
    // The check may answer after the screen has gone; the cleanup lowers this flag so that a late
    // answer sets no state.
    let live = true;
    // The answer would not matter on iOS, where the rule below is true regardless. Whether the
    // device really supports it is checked on the press, in useProviderAddress.
    if (Platform.OS !== 'ios') {
      appleProvider
        .isAvailable()
        .then((answer) => live && setSupported(answer))
        .catch(() => undefined);
    }
    return () => {
      live = false;
    };
  }, []);
  // For instance ("ios", false) gives true, ("android", false) gives false and ("android", true)
  // gives true.
  return showsAppleButton(Platform.OS, supported);
}

export function SingleSignOnScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { ssoProceedLogin } = useContext(AuthContext);
  const providerAddress = useProviderAddress();
  const afterRender = useAfterRender();
  const showApple = useAppleButton();
  const [busy, setBusy] = useState(false);

  // Signs in a known address, then replaces the stack with the greeting. It handles its own
  // failures and clears busy itself, so ssoSignIn only awaits it.
  const navigateToWelcomeBackScreen = async (address: string) => {
    try {
      // An existing account keeps its own marketing choice.
      await ssoProceedLogin(undefined, address);
      // WelcomeBack can only be reset to once the signed-in routes have rendered, hence the
      // deferred step. As the sole route at index 0 it leaves no way back to the sign-in options.
      afterRender(() =>
        findNavigator<AppStackParamList>(navigation, 'SignInUp')?.reset({
          index: 0,
          routes: [{ name: 'WelcomeBack', params: { emailAddress: address } }],
        }),
      );
    } catch (failure) {
      // The reference id has to exist before the Error route opens, so logging comes first.
      openErrorRoute(navigation, await logError(failure));
    } finally {
      // Covers both outcomes. Without it a failed sign-in would leave the loading view in place
      // when the person returns from the Error route.
      setBusy(false);
    }
  };

  // Busy is raised before the provider opens, which takes the buttons off the screen and prevents
  // a second press from starting a parallel sign-in.
  const ssoSignIn = async (provider: SsoProvider) => {
    setBusy(true);
    const address = await providerAddress(provider);
    // A cancelled or failed provider flow gives null. The options simply come back, with no lookup
    // and no message from here.
    if (!address) {
      setBusy(false);
      return;
    }
    const account = await lookUpAccount(address);
    if (account === 'exists') {
      await navigateToWelcomeBackScreen(address);
    } else if (account === 'missing') {
      // Index counts from 0, so 1 shows the consent route with SingleSignOn beneath it for going
      // back. The routes carry no keys, so the stack mounts a fresh SingleSignOn whose busy starts
      // false; that is why this branch does not clear the flag.
      navigation.reset({
        index: 1,
        routes: [
          { name: 'SingleSignOn' },
          { name: 'SingleSignOnConsent', params: { email: address } },
        ],
      });
    } else {
      // Reached for any answer other than "exists" or "missing". The address is not kept, so
      // another try starts again from the provider.
      ToastService.show({
        message: t('SIGN_IN_UP.NO_CONNECTION_PROMPT'),
        type: 'error',
        duration: 4000,
      });
      // This branch stays on the same mounted screen, so it must bring the options back itself.
      setBusy(false);
    }
  };

  // Placed after all hooks, so switching between the two views does not change the order in which
  // they run.
  if (busy) {
    return (
      <BackgroundUI decoration={DECORATION}>
        <FullScreenLoading showLogo />
      </BackgroundUI>
    );
  }

  // The Apple option appears only when the hook above allows it. Outside production builds a badge
  // is added whose press shows the configured API address for 2000 ms; production leaves it out
  // entirely.
  return (
    <BackgroundUI mode="dark" decoration={DECORATION}>
      <View style={styles.screen} testID={tID('login-screen')}>
        <View style={styles.logo}>{logo()}</View>
        <View style={styles.options}>
          {showApple ? (
            <Button
              type="social"
              icon="AppleIcon"
              title={t('SIGN_IN_UP.SIGNUP_OPTION', { OPTION: 'Continue with Apple' })}
              onPress={() => void ssoSignIn('Apple')}
              testID={tID('login-apple-button')}
              accessibilityLabel="Apple Login Button"
              layoutStyle={styles.social}
            />
          ) : null}
          <Button
            type="social"
            icon="GoogleIcon"
            title={t('SIGN_IN_UP.SIGNUP_OPTION', { OPTION: 'Continue with Google' })}
            onPress={() => void ssoSignIn('Google')}
            testID={tID('login-google-button')}
            accessibilityLabel="Google Login Button"
            layoutStyle={styles.social}
          />
          <Pressable
            onPress={() => navigation.navigate('EmailSignInSignUp', { screen: 'PasswordSignIn' })}
            accessibilityRole="button"
            style={styles.emailOption}
            testID={tID('login-email-button')}
          >
            <Text style={[globalStyles.buttonText, styles.white]}>
              {t('SIGN_IN_UP.SIGNUP_OPTION', { OPTION: 'Use email address instead' })}
            </Text>
          </Pressable>
        </View>
        <View style={styles.footer}>
          {checkIsProductionBuild() ? null : (
            <Pressable
              onPress={() =>
                ToastService.show({ message: buildConfig.API_URL, duration: 2000, type: 'info' })
              }
              style={styles.testBuild}
              accessibilityRole="button"
            >
              <Text style={styles.testBuildText}>TEST BUILD</Text>
            </Pressable>
          )}
          <View style={styles.links}>
            <Button
              type="tertiary"
              title={t('COMMON.TERMS_OF_USE', { key: 'Term' })}
              textStyle={styles.white}
              onPress={() => openServicePage('/pages/tos')}
              testID={tID('sso-term-of-use')}
            />
            <Button
              type="tertiary"
              title={t('COMMON.PRIVACY_POLICY', { key: 'Privacy' })}
              textStyle={styles.white}
              onPress={() => openServicePage('/pages/privacy-policy')}
              testID={tID('sso-privacy-policy')}
            />
          </View>
        </View>
      </View>
    </BackgroundUI>
  );
}

/**
 * The logo's flex of 1 takes all the free height, so the options and footer keep their natural
 * height and sit at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24, justifyContent: 'space-between' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  options: { width: '100%' },
  social: { marginBottom: 16 },
  emailOption: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  white: { color: PRIMARY_COLORS.WHITE },
  footer: { alignItems: 'center', paddingTop: 24, paddingBottom: 8 },
  testBuild: {
    backgroundColor: PRIMARY_COLORS.ERROR,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 8,
  },
  testBuildText: {
    color: PRIMARY_COLORS.WHITE,
    fontSize: Theme.FONT_SIZE_EXTRA_SMALL,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
  },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
