/*
 * Shows a settings card with links to the legal and help pages, the app version and a support
 * entry. The component keeps its rows as data: a row with an action is pressable and hands that
 * key to onPressAction, which picks a page URL or passes on to sendEmail. Both paths end in open,
 * which gives the URL to the system through Linking and swallows a failure.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, View } from 'react-native';

import { deviceInfo } from '../../../platform/deviceInfo';
import { servicePageUrl } from '../../../utils/servicePageUrl';
import { buildConfig } from '../../../utils/buildConfig';
import { checkIsProductionBuild } from '../../../utils/constants';
import { deviceMetadataForEmailbody } from '../../../utils/emailUtils';
import { SettingsDivider, SettingsRow, settingsCardStyle } from './SettingsRow';
import { supportMailUrl } from './accountRules';

/**
 * The switch in onPressAction has no default, so a key added here without a case there does
 * nothing when pressed.
 */
export type AppDetailsAction = 'terms-of-use' | 'privacy-policy' | 'help-centre' | 'oss' | 'cs';

function open(url: string): void {
  // Nothing to report back: without a browser or mail app nothing happens.
  Linking.openURL(url).catch(() => undefined);
}

export function sendEmail(): void {
  // The build check and the device details are read on each press, so the mail describes the state
  // at that moment.
  open(
    supportMailUrl({
      address: buildConfig.SUPPORT_EMAIL,
      isProductionBuild: checkIsProductionBuild(),
      deviceBlock: deviceMetadataForEmailbody(),
    }),
  );
}

export function onPressAction(key: AppDetailsAction): void {
  switch (key) {
    case 'terms-of-use':
      return open(servicePageUrl('/pages/tos'));
    case 'privacy-policy':
      return open(servicePageUrl('/pages/privacy-policy'));
    case 'help-centre':
      return open(buildConfig.HELP_CENTRE_URL);
    case 'oss':
      return open(servicePageUrl('/pages/oss'));
    case 'cs':
      return sendEmail();
  }
}

// The legal and help pages, the version and the support mail.
export function AppDetails() {
  const { t } = useTranslation();
  // The version row has a value and no action, so SettingsRow disables it. Each testID is also the
  // React key below and must stay unique in this list.
  const rows: { label: string; action?: AppDetailsAction; value?: string; testID: string }[] = [
    {
      label: t('COMMON.TERMS_OF_USE', { key: 'Terms' }),
      action: 'terms-of-use',
      testID: 'app-terms',
    },
    {
      label: t('COMMON.PRIVACY_POLICY', { key: 'Privacy' }),
      action: 'privacy-policy',
      testID: 'app-privacy',
    },
    { label: t('ACCOUNT.HELP_CENTRE'), action: 'help-centre', testID: 'app-help-centre' },
    { label: t('ACCOUNT.OPEN_SOURCE_SOFTWARE'), action: 'oss', testID: 'app-oss' },
    { label: t('ACCOUNT.VERSION'), value: deviceInfo.appVersion, testID: 'app-version' },
    { label: t('COMMON.CONTACT_SUPPORT'), action: 'cs', testID: 'app-contact-support' },
  ];
  return (
    <View style={settingsCardStyle}>
      {rows.map(({ label, action, value, testID }, index) => (
        <Fragment key={testID}>
          {index > 0 ? <SettingsDivider /> : null}
          <SettingsRow
            label={label}
            value={value}
            onPress={action ? () => onPressAction(action) : undefined}
            testID={testID}
          />
        </Fragment>
      ))}
    </View>
  );
}
