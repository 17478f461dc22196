import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Button } from '../../components/Core/Button';
import { FullScreenLoading } from '../../components/Core/FullScreenLoading';
import { globalStyles } from '../../components/Core/globalStyles';
import { AuthContext } from '../../context/AuthContext';
import { tID } from '../../utils/testIds';
import { failureKind, unavailablePrompt } from './signInRules';
import { useAfterRender } from './useAfterRender';

type Props = NativeStackScreenProps<RootStackParamList, 'MagicLinkVerify'>;

const DECORATION = ['left-top', 'right-bottom'] as const;
export const VERIFY_DELAY_MS = 500;

// Signs in with the code of an e-mailed link, once per screen. A link the
// service refused is expired; one that could not be checked may be tried again.
export function MagicLinkVerifyScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { authToken, signInWithMagicLink } = useContext(AuthContext);
  const afterRender = useAfterRender();
  const code = route.params?.code ?? '';
  const started = useRef(false);
  const tokenNow = useRef(authToken);
  useEffect(() => {
    tokenNow.current = authToken;
  }, [authToken]);
  const [unavailable, setUnavailable] = useState<'server' | 'unreachable' | null>(null);

  const verify = useCallback(async () => {
    const heldBefore = !!tokenNow.current;
    setUnavailable(null);
    try {
      await signInWithMagicLink(code);
    } catch (failure) {
      const kind = failureKind(failure);
      if (kind === 'refused') {
        navigation.push('App', {
          screen: 'SignInUp',
          params: { screen: 'EmailSignInSignUp', params: { screen: 'TokenExpired' } },
        });
      } else {
        setUnavailable(kind);
      }
      return;
    }
    afterRender(() => {
      if (heldBefore || code === '') navigation.navigate('App', { screen: 'ReadWriteLetter' });
      else {
        navigation.navigate('App', {
          screen: 'WelcomeBack',
          params: { loginViaMagicLink: true },
        });
      }
    });
  }, [afterRender, code, navigation, signInWithMagicLink]);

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
