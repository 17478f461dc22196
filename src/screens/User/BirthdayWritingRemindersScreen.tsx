import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { UserSettingsParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

type Props = NativeStackScreenProps<UserSettingsParamList, 'BirthdayWritingReminders'>;

// Placeholder: the birthday reminder settings replace this.
export function BirthdayWritingRemindersScreen({ route }: Props) {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen
      title={t('ACCOUNT.BIRTHDAY_REMINDERS')}
      testID="birthdayreminders-screen"
      params={route.params}
    />
  );
}
