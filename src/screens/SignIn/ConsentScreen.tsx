/*
 * Collects two choices before a first single sign-on creates an account: acceptance of the policy,
 * which only unlocks the button, and a consent, which travels with the request. The e-mail arrives
 * as a route param and is sent along with that consent. On success the sign-in route gives way to
 * Onboard. On failure the error is logged first, because the error route is opened with the
 * reference id that logging returns.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList, SignInUpParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Button } from '../../components/Core/Button';
import { globalStyles } from '../../components/Core/globalStyles';
import { LottieFiles } from '../../components/Core/LottieFiles';
import { Theme } from '../../components/Core/Theme';
import { ActiveConsent } from '../../components/SignIn/ActiveConsent';
import { OrDivider } from '../../components/SignIn/OrDivider';
import { AuthContext } from '../../context/AuthContext';
import { LottieView } from '../../platform/deferredLottie';
import { logError } from '../../services/errorLogger';
import { isTestPipeline, tID } from '../../utils/testIds';
import { findNavigator, openErrorRoute } from './findNavigator';
import { useAfterRender } from './useAfterRender';

type Props = NativeStackScreenProps<SignInUpParamList, 'SingleSignOnConsent'>;

const { SECONDARY_COLORS } = Theme;

// A first Google or Apple sign-in: the account is made with the person's choices.
export function ConsentScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { ssoProceedLogin } = useContext(AuthContext);
  const afterRender = useAfterRender();
  // The params may be absent; the fallback keeps this a string for both the request and the line
  // of text under the button.
  const email = route.params?.email ?? '';
  // Starts unticked, so the button stays disabled until the person acts. The value is not sent:
  // ssoProceedLogin gets only provideConsent and the e-mail.
  const [acceptPolicy, setAcceptPolicy] = useState(false);
  const [provideConsent, setProvideConsent] = useState(false);
  const [loading, setLoading] = useState(false);

  // A refused sign-in is caught in here, which is what lets the button discard the promise with
  // void.
  const getStarted = async () => {
    setLoading(true);
    try {
      // Must be awaited before the reset: a rejection then skips it and goes to the catch, so
      // Onboard opens only once the sign-in has resolved.
      await ssoProceedLogin(provideConsent, email);
      // The sign-in screens leave the stack: back cannot send the request again.
      afterRender(() =>
        findNavigator<AppStackParamList>(navigation, 'SignInUp')?.reset({
          index: 0,
          routes: [{ name: 'Onboard' }],
        }),
      );
    } catch (failure) {
      // The account was not made: say so rather than drop the person back.
      openErrorRoute(navigation, await logError(failure));
    } finally {
      // Runs after the catch has awaited logError, so on a failure the button keeps its loading
      // state until the reference id is known.
      setLoading(false);
    }
  };

  // Both toggles use the updater form, so two quick presses work from the latest value: false,
  // true, false. The endless flower animation is left out in the test pipeline. The second button
  // leaves without making an account, so it does not depend on the policy tick.
  return (
    <BackgroundUI decoration="left-top">
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID={tID('consent-screen')}
      >
        {isTestPipeline ? null : (
          <LottieView source={LottieFiles.Flower} autoPlay loop style={styles.flower} />
        )}
        <Text style={[globalStyles.header, styles.centered]}>{t('SIGN_IN_UP.GREETING')}</Text>
        <Text style={[globalStyles.baseText, styles.centered, styles.lead]}>
          {t('SIGN_IN_UP.FIRST_TIME_SIGNIN_GREETING')}
        </Text>
        <ActiveConsent
          acceptPolicy={acceptPolicy}
          toggleAcceptPolicy={() => setAcceptPolicy((value) => !value)}
          provideConsent={provideConsent}
          toggleProvideConsent={() => setProvideConsent((value) => !value)}
          containerStyle={styles.consent}
        />
        <Button
          type="primary"
          title={t('SIGN_IN_UP.CREATE_NEW_ACCOUNT')}
          disabled={!acceptPolicy}
          loading={loading}
          onPress={() => void getStarted()}
          testID={tID('consent-page-get-start')}
        />
        <Text style={styles.email}>{email}</Text>
        <View style={styles.full}>
          <OrDivider />
        </View>
        <Text style={[globalStyles.letterSubheading, styles.centered, styles.already]}>
          {t('SIGN_IN_UP.ALREADY_ACCOUNT')}
        </Text>
        <Button
          type="secondary"
          title={t('SIGN_IN_UP.SIGN_DIFFERENT_EMAIL_ADDRESS')}
          onPress={() =>
            // Back to the e-mail screens when the sign-up below came from them.
            navigation.navigate(
              'EmailSignInSignUp',
              { screen: 'PasswordSignIn', pop: true },
              { pop: true },
            )
          }
          testID={tID('consent-page-sign-in-with-email')}
        />
      </ScrollView>
    </BackgroundUI>
  );
}

/**
 * In content, flexGrow rather than flex lets a short page fill the height while a longer one still
 * scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', padding: 24 },
  flower: { width: 214, height: 214 },
  centered: { textAlign: 'center' },
  lead: { marginTop: 8, marginBottom: 24 },
  consent: { marginBottom: 16 },
  email: {
    marginTop: 8,
    color: SECONDARY_COLORS.GREY,
    fontSize: Theme.FONT_SIZE_EXTRA_SMALL,
    textAlign: 'center',
  },
  full: { width: '100%' },
  already: { marginBottom: 16 },
});
