import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { UserSettingsParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

type Props = NativeStackScreenProps<UserSettingsParamList, 'PeriodicWritingReminders'>;

// Placeholder: the periodic reminder settings replace this.
export function PeriodicWritingRemindersScreen({ route }: Props) {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen
      title={t('ACCOUNT.PERIODIC_REMINDERS')}
      testID="periodicreminders-screen"
      params={route.params}
    />
  );
}
