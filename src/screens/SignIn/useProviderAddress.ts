import { useCallback, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Platform } from 'react-native';

import { AuthContext } from '../../context/AuthContext';
import { appleSignIn as appleProvider } from '../../platform/appleSignIn';

export type SsoProvider = 'Google' | 'Apple';

// The address the provider gives, or null when there is none (cancelled,
// failed, or an iOS device without Sign in with Apple, which is told so).
export function useProviderAddress(): (provider: SsoProvider) => Promise<string | null> {
  const { t } = useTranslation();
  const { googleSignIn, appleSignIn } = useContext(AuthContext);

  return useCallback(
    async (provider: SsoProvider) => {
      if (provider === 'Google') return (await googleSignIn()) || null;
      if (Platform.OS === 'ios' && !(await appleProvider.isAvailable().catch(() => false))) {
        Alert.alert(t('SIGN_IN_UP.APPLE_NOT_SUPPORT_SIGN_PROMPT'), undefined, [{ text: 'Ok' }], {
          cancelable: true,
        });
        return null;
      }
      return (await appleSignIn()) || null;
    },
    [appleSignIn, googleSignIn, t],
  );
}
