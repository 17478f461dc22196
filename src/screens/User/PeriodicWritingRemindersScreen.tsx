/*
 * Lets the user choose how often periodic reminders come and through which channels. The record
 * becomes one state object through remindersFromRecord, and each press sends an action through
 * applyReminderAction, which keeps cadence, e-mail and push consistent, so a tap on one row can
 * change the ticks of others. Presses only change local state; the header's back button passes the
 * result to updateNotificationsSettings.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { globalStyles } from '../../components/Core/globalStyles';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { Theme } from '../../components/Core/Theme';
import { reportFailure } from '../../components/User/reportFailure';
import { ReminderOptionRow, ReminderSectionTitle } from '../../components/User/ReminderOptionRow';
import { UserContext } from '../../context/UserContext';
import { tID } from '../../utils/testIds';
import {
  applyReminderAction,
  CADENCES,
  isCadenceTicked,
  remindersFromRecord,
  type Cadence,
} from './periodicReminderRules';

// The cadence of periodic reminders and whether they also come by push.
// Saved by the header's back button only; the system back discards.
export function PeriodicWritingRemindersScreen() {
  const { t } = useTranslation();
  const { userInfo, updateNotificationsSettings } = useContext(UserContext);
  // Seeded once from the record present at the first render, so a record that arrives later does
  // not move the ticks. Without a record the state is Never with both channels off.
  const [reminders, setReminders] = useState(() => remindersFromRecord(userInfo));

  const onSaveChanges = async () => {
    try {
      // The e-mail flag is not sent, because in a settled state it is off exactly when the cadence
      // is Never. Monthly with e-mail on and push off goes out as Monthly and false, and
      // remindersFromRecord reads that back as e-mail on.
      await updateNotificationsSettings({
        reminder_prompt_cadence: reminders.cadence,
        reminder_push_notifications: reminders.push,
      });
    } catch (failure) {
      await reportFailure(failure);
    }
  };

  const onselectNeverFrequency = () =>
    setReminders((current) => applyReminderAction(current, { type: 'cadence', cadence: 'Never' }));
  // While e-mail is on, only the cadence changes and push stays as it is. From all off, choosing
  // Daily gives Daily with both channels on.
  const onSelectFrequency = (cadence: Cadence) =>
    setReminders((current) => applyReminderAction(current, { type: 'cadence', cadence }));

  // Ticks are compared without regard to letter case, so a record spelled "weekly" still ticks the
  // Weekly row.
  return (
    <BackgroundUI mode="light-grey" decoration="right-top">
      <View style={styles.fill} testID={tID('periodicreminders-screen')}>
        <NavigationHeader onPressBack={() => void onSaveChanges()} />
        <Text style={[globalStyles.header, styles.heading]}>{t('ACCOUNT.PERIODIC_REMINDERS')}</Text>
        <ReminderSectionTitle title={t('ACCOUNT.REMINDERS_SUBHEADING')} />
        <ReminderOptionRow
          label={t('COMMON.EMAIL')}
          ticked={reminders.email}
          onPress={() => setReminders((current) => applyReminderAction(current, { type: 'email' }))}
          role="checkbox"
          testID="reminder-email"
        />
        <ReminderOptionRow
          label={t('ACCOUNT.PUSH_NOTIFICATIONS')}
          ticked={reminders.push}
          onPress={() => setReminders((current) => applyReminderAction(current, { type: 'push' }))}
          role="checkbox"
          testID="reminder-push"
        />
        <ReminderSectionTitle title={t('ACCOUNT.CHOOSE_FREQUENCY')} />
        <FlatList
          data={CADENCES}
          keyExtractor={(cadence) => cadence}
          showsVerticalScrollIndicator={false}
          style={styles.fill}
          renderItem={({ item }) => (
            <ReminderOptionRow
              label={item}
              ticked={isCadenceTicked(item, reminders.cadence)}
              onPress={() =>
                item === 'Never' ? onselectNeverFrequency() : onSelectFrequency(item)
              }
              role="radio"
              testID={`reminder-frequency-${item.toLowerCase()}`}
            />
          )}
        />
      </View>
    </BackgroundUI>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginLeft: 16, marginTop: 10, fontWeight: Theme.FONT_WEIGHT_HEAVY_HEADER },
});
