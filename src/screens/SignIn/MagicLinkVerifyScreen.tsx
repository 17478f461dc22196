import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Button } from '../../components/Core/Button';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { globalStyles } from '../../components/Core/globalStyles';
import { confirmAccountSwitch } from '../../app/accountSwitchPrompt';
import { AuthContext } from '../../context/AuthContext';
import { tID } from '../../utils/testIds';
import { failureKind, unavailablePrompt } from '../../utils/statusOf';
import { useAfterRender } from './useAfterRender';

type Props = NativeStackScreenProps<RootStackParamList, 'MagicLinkVerify'>;

const DECORATION = ['left-top', 'right-bottom'] as const;
export const VERIFY_DELAY_MS = 500;

// The expired-link screen with somewhere to go back to: the main area when
// signed in, else the sign-in landing.
function expiredLinkParams(signedIn: boolean): RootStackParamList['App'] {
  return {
    screen: 'SignInUp',
    initial: !signedIn,
    params: {
      screen: 'EmailSignInSignUp',
      initial: signedIn,
      params: { screen: 'TokenExpired' },
    },
  };
}

// Signs in with the code of an e-mailed link, once per screen. A link the
// service refused is expired; one that could not be checked may be tried again.
// Every ending replaces the root stack, so back never returns to this check.
export function MagicLinkVerifyScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { authToken, signInWithMagicLink, switchAccountWithMagicLink } = useContext(AuthContext);
  const afterRender = useAfterRender();
  const code = route.params?.code ?? '';
  const started = useRef(false);
  const checking = useRef(false);
  // Asked once, by the link handler or here.
  const confirmed = useRef(route.params?.confirmed === true);
  const tokenNow = useRef(authToken);
  useEffect(() => {
    tokenNow.current = authToken;
  }, [authToken]);
  const [unavailable, setUnavailable] = useState<'server' | 'unreachable' | null>(null);

  const openApp = useCallback(
    (params?: RootStackParamList['App']) =>
      navigation.reset({ index: 0, routes: [{ name: 'App', params }] }),
    [navigation],
  );

  const check = useCallback(async () => {
    const heldBefore = !!tokenNow.current;
    if (heldBefore && !confirmed.current) {
      // Someone is signed in: the link may replace them only if the person says so.
      if (!(await confirmAccountSwitch())) {
        openApp();
        return;
      }
      confirmed.current = true;
    }
    setUnavailable(null);
    try {
      if (heldBefore) {
        // Ends on the main area by itself, behind the sign-in loader.
        await switchAccountWithMagicLink(code);
        return;
      }
      await signInWithMagicLink(code);
    } catch (failure) {
      const kind = failureKind(failure);
      if (kind === 'refused') openApp(expiredLinkParams(heldBefore));
      else setUnavailable(kind);
      return;
    }
    afterRender(() => {
      if (heldBefore || code === '') openApp({ screen: 'ReadWriteLetter' });
      else openApp({ screen: 'WelcomeBack', params: { loginViaMagicLink: true } });
    });
  }, [afterRender, code, openApp, signInWithMagicLink, switchAccountWithMagicLink]);

  // "Try again" while a check runs would send the code twice.
  const verify = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await check();
    } finally {
      checking.current = false;
    }
  }, [check]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      void verify();
    }, VERIFY_DELAY_MS);
    return () => clearTimeout(timer);
    // One screen verifies once: later changes (the new token) start nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <BackgroundUI decoration={DECORATION}>
      {unavailable ? (
        <View style={styles.content} testID={tID('magic-link-unavailable')}>
          <Text style={[globalStyles.header, styles.centered]}>
            {t('SIGN_IN_UP.LINK_NOT_CHECKED')}
          </Text>
          <Text style={[globalStyles.baseText, styles.centered, styles.body]}>
            {t(unavailablePrompt(unavailable))}
          </Text>
          <Button
            type="primary"
            title={t('ERROR.TRY_AGAIN')}
            onPress={() => void verify()}
            testID={tID('magic-link-try-again')}
          />
        </View>
      ) : (
        <FullScreenLoading />
      )}
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', padding: 24 },
  centered: { textAlign: 'center' },
  body: { marginTop: 12, marginBottom: 32 },
});
