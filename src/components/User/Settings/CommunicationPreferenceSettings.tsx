/*
 * Shows a card with two on/off preferences and two links to reminder screens. A toggle press goes
 * through updateSettings, which flips the local flag first, sends the new value through the user
 * context, and flips that flag back if the context answers with a falsy result. The SMS row has an
 * extra gate, because without a phone number on the record it only shows a prompt. The reminder
 * rows keep no state here and just navigate.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { AppStackParamList } from '../../../navigation/navigationTypes';
import { UserContext } from '../../../context/UserContext';
import type { UserInfo } from '../../../utils/serviceRecords';
import { ToastService } from '../../Core/ToastService';
import { reportFailure } from '../reportFailure';
import { PreferenceSettingsButton } from './PreferenceSettingsButton';
import { SettingsDivider, settingsCardStyle } from './SettingsRow';

/**
 * These keys are local to the card. flagsOf maps them to record fields when reading and
 * updateSettings maps them again when saving, so a new key needs both places, and the conditional
 * there sends everything but SMS as marketing_emails.
 */
export type PreferenceKey = 'sms-notification' | 'product-announcement';

type Flags = Record<PreferenceKey, boolean>;

/**
 * Comparing with true makes a missing settings object, a missing field or null read as off.
 */
const flagsOf = (record: UserInfo): Flags => ({
  'sms-notification': record.settings?.send_letters_by_text_message === true,
  'product-announcement': record.settings?.marketing_emails === true,
});

// SMS and product announcements switch at once; the reminder rows lead to
// their screens. The flags are the section's own: seeded from the record when
// it first arrives, then changed only by presses here.
export function CommunicationPreferenceSettings() {
  const { t } = useTranslation();
  const { userInfo, updateUserInfo, updateNotificationsSettings } = useContext(UserContext);
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  // Undefined means that no record has been seen yet, which is different from both flags being
  // off. The guard on the setter call during render depends on this: once flags is set the call is
  // skipped, so the render cannot loop.
  const [flags, setFlags] = useState<Flags | undefined>(() =>
    userInfo ? flagsOf(userInfo) : undefined,
  );
  // A record that arrives after the section mounted seeds the flags once.
  if (!flags && userInfo) setFlags(flagsOf(userInfo));
  // Both toggles show as off until the record is known.
  const shown = flags ?? { 'sms-notification': false, 'product-announcement': false };

  const mounted = useRef(true);
  // Setting the ref to true again in the effect matters when React runs cleanup and then the
  // effect once more on the same instance, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateSettings = async (key: PreferenceKey) => {
    // Nothing to flip before the record has come.
    if (!flags) return;
    // With SMS off, a press computes true, shows it at once and sends
    // send_letters_by_text_message: true; a refusal puts back !value, which is false.
    const value = !flags[key];
    setFlags({ ...flags, [key]: value });
    try {
      const saved =
        key === 'sms-notification'
          ? await updateUserInfo({ send_letters_by_text_message: value })
          : await updateNotificationsSettings({ marketing_emails: value });
      // A refused change is not shown as made.
      if (!saved && mounted.current) {
        // Starts from the current flags, not those captured at the press, so a change to the other
        // toggle made during the wait survives.
        setFlags((current) => (current ? { ...current, [key]: !value } : current));
      }
    } catch (failure) {
      await reportFailure(failure);
    }
  };

  // A null or empty phone stops the press before any flag changes or request is sent, and that
  // holds for turning SMS off as well as on.
  const onPressSms = () => {
    if (userInfo?.phone) {
      void updateSettings('sms-notification');
      return;
    }
    ToastService.show({ message: t('ACCOUNT.SMS_PROMPT'), duration: 2000, type: 'info' });
  };

  return (
    <View style={settingsCardStyle} testID="communication-preferences">
      <PreferenceSettingsButton
        title={t('ACCOUNT.SMS_NOTIFICATIONS')}
        description={t('ACCOUNT.SMS_NOTIFICATIONS_DESCRIPTION')}
        showToggleButton
        toggleValue={shown['sms-notification']}
        onPress={onPressSms}
        testID="preference-sms-notification"
      />
      <SettingsDivider />
      <PreferenceSettingsButton
        title={t('ACCOUNT.PERIODIC_REMINDERS')}
        description={t('ACCOUNT.CONFIGURE')}
        showNextButton
        onPress={() => navigation.navigate('UserSettings', { screen: 'PeriodicWritingReminders' })}
        testID="preference-periodic-reminders"
      />
      <SettingsDivider />
      <PreferenceSettingsButton
        title={t('ACCOUNT.BIRTHDAY_REMINDERS')}
        description={t('ACCOUNT.CONFIGURE')}
        showNextButton
        onPress={() => navigation.navigate('UserSettings', { screen: 'BirthdayWritingReminders' })}
        testID="preference-birthday-reminders"
      />
      <SettingsDivider />
      <PreferenceSettingsButton
        title={t('ACCOUNT.PRODUCT_ANNOUNCEMENTS')}
        description={t('ACCOUNT.PRODUCT_ANNOUNCEMENTS_DESCRIPTION')}
        showToggleButton
        toggleValue={shown['product-announcement']}
        onPress={() => void updateSettings('product-announcement')}
        testID="preference-product-announcement"
      />
    </View>
  );
}
