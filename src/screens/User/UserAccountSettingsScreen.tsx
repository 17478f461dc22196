import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { AppStackParamList, UserSettingsParamList } from '../../app/navigationTypes';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { TranslationKey } from '../../i18n';
import { Button } from '../../components/Core/Button';
import { tID } from '../../utils/testIds';

const SETTINGS: {
  screen: Exclude<keyof UserSettingsParamList, 'EditUserProfile'>;
  title: TranslationKey;
}[] = [
  { screen: 'ChangePassword', title: 'ACCOUNT.CHANGE_PASSWORD' },
  { screen: 'PeriodicWritingReminders', title: 'ACCOUNT.PERIODIC_REMINDERS' },
  { screen: 'BirthdayWritingReminders', title: 'ACCOUNT.BIRTHDAY_REMINDERS' },
];

// Placeholder: the account settings with their sections replace this; until
// then it opens the settings screens.
export function UserAccountSettingsScreen() {
  const { t } = useTranslation();
  // The settings screens are routes of the app stack, above the main area.
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  return (
    <PlaceholderScreen kind="inner" title={t('USER.SETTING')} testID="user-settings-scroll-view">
      {SETTINGS.map(({ screen, title }) => (
        <Button
          key={screen}
          type="secondary"
          title={t(title)}
          layoutStyle={styles.link}
          onPress={() => navigation.navigate('UserSettings', { screen })}
          testID={tID(`user-settings-${screen.toLowerCase()}`)}
        />
      ))}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({ link: { marginTop: 12 } });
