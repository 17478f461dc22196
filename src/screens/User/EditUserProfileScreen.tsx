import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { UserSettingsParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

type Props = NativeStackScreenProps<UserSettingsParamList, 'EditUserProfile'>;

// Placeholder: the profile field editor replaces this.
export function EditUserProfileScreen({ route }: Props) {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen
      title={t('ACCOUNT.DETAILS')}
      testID="edituserprofile-screen"
      params={route.params}
    />
  );
}
