/*
 * Builds the account card from a list of row descriptions, filled from the user record in context.
 * The edit value of a row decides both its look and its press: a field name opens the in-app
 * editor for that field, while 'web' opens the profile page outside the app and drops the chevron.
 * Nothing is edited or stored here, so a changed record shows up when the context renders the card
 * again.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Fragment, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, View } from 'react-native';

import type { AppStackParamList } from '../../../navigation/navigationTypes';
import { UserContext } from '../../../context/UserContext';
import type { TranslationKey } from '../../../i18n';
import { countryName } from '../../../utils/countries';
import { convertDateToLocale } from '../../../utils/dateUtils';
import { SettingsDivider, SettingsRow, settingsCardStyle } from './SettingsRow';
import { webProfileUrl } from './accountRules';

/**
 * These names travel as the fieldName route param, so they must match what the editor screen
 * expects. They are not all record fields: 'country' is displayed from country_code.
 */
type EditableField = 'fullname' | 'country' | 'time_zone' | 'birthday';

type Row = {
  label: TranslationKey;
  /**
   * Missing details become an empty string, so the row still renders and can be pressed to fill
   * the detail in.
   */
  value: string;
  // An in-app editor, or the web profile page for what the app cannot change.
  edit: EditableField | 'web';
  wrapValue?: boolean;
  /**
   * Also serves as the React key of the row, so it has to be unique within the list.
   */
  testID: string;
};

// The account card: the user's details, each leading to where it is changed.
export function UserDetails() {
  const { t } = useTranslation();
  const { userInfo } = useContext(UserContext);
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();

  // Without the record there is no id, so no page to open yet.
  const editProfileFromUrl = () => {
    const url = webProfileUrl(userInfo?.id);
    // A rejected openURL is swallowed here, so a device that cannot open the page leaves the press
    // without effect and without an unhandled rejection.
    if (url) Linking.openURL(url).catch(() => undefined);
  };

  const onEditUserDetails = (fieldName: EditableField) =>
    navigation.navigate('UserSettings', { screen: 'EditUserProfile', params: { fieldName } });

  // Array order is display order. The birthday is converted only when there is one, so an absent
  // date never reaches the date formatter.
  const rows: Row[] = [
    {
      label: 'ACCOUNT.EMAIL_ADDRES',
      value: userInfo?.email ?? '',
      edit: 'web',
      testID: 'account-email',
    },
    {
      label: 'ACCOUNT.NAME',
      value: userInfo?.fullname ?? '',
      edit: 'fullname',
      testID: 'account-name',
    },
    {
      label: 'ACCOUNT.COUNTRY',
      value: countryName(userInfo?.country_code),
      edit: 'country',
      testID: 'account-country',
    },
    {
      label: 'ACCOUNT.TIMEZONE',
      value: userInfo?.time_zone ?? '',
      edit: 'time_zone',
      testID: 'account-timezone',
    },
    {
      label: 'ACCOUNT.DOB',
      value: userInfo?.birthday ? convertDateToLocale(userInfo.birthday, 'll') : '',
      edit: 'birthday',
      testID: 'account-dob',
    },
    {
      label: 'ACCOUNT.MOBILE_NUMBER',
      value: userInfo?.phone ?? '',
      edit: 'web',
      wrapValue: true,
      testID: 'account-phone',
    },
  ];

  // Dividers go before every row but the first, so six rows get five. Testing edit against 'web'
  // also narrows its type, which lets the other branch pass it as an EditableField.
  return (
    <View style={settingsCardStyle}>
      {rows.map(({ label, value, edit, wrapValue, testID }, index) => (
        <Fragment key={testID}>
          {index > 0 ? <SettingsDivider /> : null}
          <SettingsRow
            label={t(label)}
            value={value}
            wrapValue={wrapValue}
            showChevron={edit !== 'web'}
            onPress={() => (edit === 'web' ? editProfileFromUrl() : onEditUserDetails(edit))}
            testID={testID}
          />
        </Fragment>
      ))}
    </View>
  );
}
