import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { tID } from '../../../utils/testIds';
import { globalStyles } from '../../Core/globalStyles';
import { Theme } from '../../Core/Theme';
import { settingsCardStyle } from './SettingsRow';

// Placeholder: the communication preferences (SMS, reminders, announcements)
// replace this card.
export function CommunicationPreferenceSettings() {
  const { t } = useTranslation();
  return (
    <View style={[settingsCardStyle, styles.card]} testID={tID('communication-preferences')}>
      <Text style={[globalStyles.letterBodyText, styles.text]}>
        {`CommunicationPreferenceSettings: ${t('ACCOUNT.COMMUNICATIONS_PREFERENCES')}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  text: { color: Theme.SECONDARY_COLORS.GREY },
});
