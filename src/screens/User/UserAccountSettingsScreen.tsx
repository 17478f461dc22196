/*
 * Lays out the account settings as four titled sections in one scrolling page. The sections'
 * contents come from other components and take no props from here, so this screen holds no user
 * data and only arranges them. It adds one thing of its own: outside a production build, a pill
 * under the app details that shows the service address in a toast when pressed.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { globalStyles } from '../../components/Core/globalStyles';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { Theme } from '../../components/Core/Theme';
import { ToastService } from '../../components/Core/ToastService';
import {
  AccountManagementSettings,
  AppDetails,
  CommunicationPreferenceSettings,
  UserDetails,
} from '../../components/User/Settings/UserSettingsComponents';
import type { TranslationKey } from '../../i18n';
import { buildConfig } from '../../utils/buildConfig';
import { checkIsProductionBuild } from '../../utils/constants';
import { tID } from '../../utils/testIds';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * Takes a translation key, not finished text, so the compiler checks the heading against the known
 * keys. The children go below it unchanged.
 */
function Section({ heading, children }: { heading: TranslationKey; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <Text style={[globalStyles.cardSmallText, styles.heading]}>{t(heading)}</Text>
      {children}
    </View>
  );
}

// The account settings: details, preferences, app details and account management.
export function UserAccountSettingsScreen() {
  const { t } = useTranslation();
  // The function itself is passed, not its result, so React calls it on the first render only. The
  // answer then stays the same while the screen is mounted, and a build setting changed later has
  // no effect on it.
  const [isProductionBuild] = useState(checkIsProductionBuild);

  // The conversion keeps the message a string whatever the setting holds; an undefined address
  // would be shown as the word "undefined". The toast lasts two seconds.
  const showServiceAddress = () =>
    ToastService.show({ message: String(buildConfig.API_URL), duration: 2000, type: 'info' });

  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      <NavigationHeader title={t('USER.SETTING')} />
      <ScrollView contentContainerStyle={styles.body} testID={tID('user-settings-scroll-view')}>
        <Section heading="ACCOUNT.DETAILS">
          <UserDetails />
        </Section>
        <Section heading="ACCOUNT.COMMUNICATIONS_PREFERENCES">
          <CommunicationPreferenceSettings />
        </Section>
        <Section heading="ACCOUNT.APP_DETAILS">
          <AppDetails />
          {isProductionBuild ? null : (
            <TouchableOpacity
              activeOpacity={0.7}
              style={styles.pill}
              onPress={showServiceAddress}
              accessibilityRole="button"
              testID={tID('test-build-pill')}
            >
              <Text style={[globalStyles.buttonText, styles.pillText]}>TEST BUILD</Text>
            </TouchableOpacity>
          )}
        </Section>
        <Section heading="ACCOUNT.ACCOUNTS_MANAGEMENT">
          <AccountManagementSettings />
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The side padding belongs to the scroll content, not the outer view, so the scroll area itself
 * reaches the full width. The bottom padding leaves room under the last section. The pill's radius
 * is larger than half its height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SECONDARY_COLORS.LIGHT_GREY },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  section: { marginTop: 20 },
  heading: { color: SECONDARY_COLORS.GREY, marginBottom: 8, marginLeft: 4 },
  pill: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 100,
    backgroundColor: PRIMARY_COLORS.ERROR,
  },
  pillText: { color: PRIMARY_COLORS.WHITE },
});
