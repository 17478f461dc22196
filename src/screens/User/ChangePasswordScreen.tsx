import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { UserSettingsParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

type Props = NativeStackScreenProps<UserSettingsParamList, 'ChangePassword'>;

// Placeholder: the password change form replaces this.
export function ChangePasswordScreen({ route }: Props) {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen
      title={t('ACCOUNT.CHANGE_PASSWORD_HEADING')}
      testID="changepassword-screen"
      params={route.params}
    />
  );
}
