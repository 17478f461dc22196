/*
 * Edits two reminder switches as a local draft. The draft starts from the user record in context,
 * the rows flip it, and leaving through the header sends it to the service through the same
 * context. A failed save is passed to the shared failure report.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { globalStyles } from '../../components/Core/globalStyles';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { Theme } from '../../components/Core/Theme';
import { reportFailure } from '../../components/User/reportFailure';
import { ReminderOptionRow, ReminderSectionTitle } from '../../components/User/ReminderOptionRow';
import { UserContext } from '../../context/UserContext';
import { tID } from '../../utils/testIds';

// Whether birthday reminders come by e-mail and by push. Saved by the
// header's back button only, both flags every time.
export function BirthdayWritingRemindersScreen() {
  const { t } = useTranslation();
  const { userInfo, updateNotificationsSettings } = useContext(UserContext);
  // Read from the user record on the first render only, so a later change to the record does not
  // overwrite the draft. A missing record or flag starts unticked, since only true counts.
  const [email, setEmail] = useState(userInfo?.birthday_reminder_email_notifications === true);
  const [push, setPush] = useState(userInfo?.birthday_reminder_push_notifications === true);

  // Sends the flags as they stood at the render whose back button was pressed. The header does not
  // wait for the promise, so a rejected update has to be caught here or it would go unhandled.
  const onSaveChanges = async () => {
    try {
      await updateNotificationsSettings({
        birthday_reminder_email_notifications: email,
        birthday_reminder_push_notifications: push,
      });
    } catch (failure) {
      await reportFailure(failure);
    }
  };

  // Each row flips the current value through an updater function, so two quick presses bring it
  // back to where it began even if no render came between.
  return (
    <BackgroundUI mode="light-grey" decoration="right-top">
      <View style={styles.fill} testID={tID('birthdayreminders-screen')}>
        <NavigationHeader onPressBack={() => void onSaveChanges()} />
        <Text style={[globalStyles.header, styles.heading]}>{t('ACCOUNT.BIRTHDAY_REMINDERS')}</Text>
        <ReminderSectionTitle title={t('ACCOUNT.REMINDERS_SUBHEADING')} />
        <ReminderOptionRow
          label={t('COMMON.EMAIL')}
          ticked={email}
          onPress={() => setEmail((current) => !current)}
          role="checkbox"
          testID="reminder-email"
        />
        <ReminderOptionRow
          label={t('ACCOUNT.PUSH_NOTIFICATIONS')}
          ticked={push}
          onPress={() => setPush((current) => !current)}
          role="checkbox"
          testID="reminder-push"
        />
      </View>
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginLeft: 16, marginTop: 10, fontWeight: Theme.FONT_WEIGHT_HEAVY_HEADER },
});
