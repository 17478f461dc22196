/*
 * Shows the reminder offer in a modal card and keeps the choices as local state until Continue.
 * ReminderOptions reports toggles and values upwards, and reminderRequests turns them, together
 * with the user record, into at most two saves. Continue checks the connection, closes the modal,
 * and then sends the user details before the notification settings. The chosen options also decide
 * the card's height, the clock animation and whether Continue is there at all.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import { useIsConnected } from '../../context/NetworkContext';
import { UserContext } from '../../context/UserContext';
import { LottieView } from '../../platform/deferredLottie';
import { tID } from '../../utils/testIds';
import { Button } from '../Core/Button';
import { globalStyles } from '../Core/globalStyles';
import { LottieFiles } from '../Core/LottieFiles';
import { Theme } from '../Core/Theme';
import { reportFailure } from './reportFailure';
import { ReminderOptions } from './ReminderOptions';
import {
  getModalHeight,
  maxModalHeight,
  reminderRequests,
  toggleOption,
  type ReminderOption,
} from './reminderOfferRules';

/**
 * The owner must unmount the modal when onClose is called, because visible is fixed to true and
 * nothing in here hides it. On Continue the call comes before the saves, so it does not mean that
 * they succeeded.
 */
export type WritingRemindersModalProps = { onClose: () => void };

// The one-time offer of writing reminders after a first send. It leaves
// through its own close, the system back or Continue, and saves only on
// Continue.
export function WritingRemindersModal({ onClose }: WritingRemindersModalProps) {
  const { t } = useTranslation();
  const { userInfo, updateUserInfo, updateNotificationsSettings } = useContext(UserContext);
  const { configData } = useContext(ConfigContext);
  const isConnected = useIsConnected();
  // An empty list means nothing is chosen yet, and Continue is not rendered then, so a save starts
  // with at least one option.
  const [activeOptions, setActiveOptions] = useState<ReminderOption[]>([]);
  // Toggling an option does not clear this or the birthday; only a new onSetReminder call replaces
  // them. Undefined means that no value has been reported.
  const [cadence, setCadence] = useState<string | undefined>(undefined);
  const [birthday, setBirthday] = useState<Date | undefined>(undefined);
  // Said inside the card: a toast of the app root would be drawn under the modal.
  const [offlineTried, setOfflineTried] = useState(false);

  // The kind and the value's type must agree: a Date for birthday, a string for periodic. Any
  // other pairing is ignored, so neither state can receive the other's value.
  const onSetReminder = (kind: ReminderOption, value: Date | string) => {
    if (kind === 'birthday' && value instanceof Date) setBirthday(value);
    if (kind === 'periodic' && typeof value === 'string') setCadence(value);
  };

  const onPressContinue = async () => {
    // The flag already reads "true": closing now would lose the offer for good.
    if (!isConnected) {
      // Stays set once Continue was tried offline. The notice also requires a missing connection,
      // so it disappears when the connection returns and reappears if it drops again.
      setOfflineTried(true);
      return;
    }
    // Closing first means the person does not wait for the network. What follows runs on values
    // captured by this render and sets no state of this component, so the unmount does not disturb
    // it.
    onClose();
    // Both bodies are worked out before anything is sent, from the same record. A record without a
    // birthday can thus give details with the date plus settings with the flags, while one with a
    // birthday needs the settings alone.
    const { details, settings } = reminderRequests({ activeOptions, birthday, cadence }, userInfo);
    try {
      // A refused birthday already shows the error screen; the settings wait.
      if (details && !(await updateUserInfo(details))) return;
      // Reached directly when there are no details, otherwise only after the user update has
      // resolved as accepted.
      await updateNotificationsSettings(settings);
    } catch (error) {
      // Takes a throw from either save; if the first one throws, the settings are not sent.
      await reportFailure(error);
    }
  };

  // True for no options and for birthday alone; periodic, alone or with birthday, needs the room
  // for its own choices and removes the clock.
  const clock =
    activeOptions.length === 0 || (activeOptions.length === 1 && activeOptions[0] === 'birthday');
  // Comes from the loaded configuration; while there is no icon, the button falls back to a ✕
  // title so the modal can still be closed.
  const closeIcon = configData?.icons.close_item;

  // The system back on Android arrives as onRequestClose and takes the same path as the close
  // button, without saving.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID={tID('writing-reminders-modal')}>
        <View
          style={[
            styles.card,
            { height: getModalHeight(activeOptions, userInfo), maxHeight: maxModalHeight() },
          ]}
        >
          <Button
            type="tertiary"
            iconName={closeIcon}
            title={closeIcon ? undefined : '✕'}
            accessibilityLabel="Close"
            layoutStyle={styles.close}
            onPress={onClose}
            testID={tID('close-reminder-modal')}
          />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
          >
            {clock ? (
              <LottieView
                source={LottieFiles.ClockAnimation}
                autoPlay
                loop
                style={styles.clock}
                testID={tID('reminder-clock')}
              />
            ) : null}
            <View style={styles.heading}>
              <Text style={[globalStyles.letterHeader, styles.centred]}>
                {t('MODAL.WRITING_REMINDERS.HEADING')}
              </Text>
              <Text style={[globalStyles.letterHeader, styles.centred]}>
                {t('MODAL.WRITING_REMINDERS.SUBHEADING')}
              </Text>
            </View>
            <ReminderOptions
              activeOptions={activeOptions}
              onChangeOption={(id) => setActiveOptions((options) => toggleOption(options, id))}
              onSetReminder={onSetReminder}
            />
          </ScrollView>
          {offlineTried && !isConnected ? (
            <Text
              style={styles.offline}
              accessibilityLiveRegion="polite"
              testID={tID('reminder-offline-notice')}
            >
              {t('SIGN_IN_UP.NO_CONNECTION_PROMPT')}
            </Text>
          ) : null}
          {activeOptions.length > 0 ? (
            <Button
              type="primary"
              title="Continue"
              onPress={() => void onPressContinue()}
              testID={tID('reminder-continue')}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely with a zIndex so that it stays above the scrolling
 * content. The scroll area takes the height left in the card, which keeps the notice and Continue
 * visible below it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#0004',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: {
    width: '100%',
    backgroundColor: Theme.PRIMARY_COLORS.WHITE,
    borderRadius: 10,
    overflow: 'hidden',
    padding: 25,
  },
  close: { position: 'absolute', top: 0, right: 0, width: 50, padding: 16, zIndex: 1 },
  scroll: { flex: 1, width: '100%', backgroundColor: Theme.PRIMARY_COLORS.WHITE },
  scrollContent: { alignItems: 'center' },
  clock: { width: 150, height: 150, alignSelf: 'center' },
  heading: { marginBottom: '5%' },
  centred: { textAlign: 'center' },
  offline: {
    ...globalStyles.baseText,
    color: Theme.PRIMARY_COLORS.ERROR,
    textAlign: 'center',
    marginVertical: 8,
  },
});
