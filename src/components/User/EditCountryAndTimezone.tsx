/*
 * Shows the chosen country and time zone as two rows and opens the matching sheet on a tap. Local
 * state holds the displayed values; a sheet reports a confirmed choice through its callback, which
 * updates the row without waiting for the user record. One sheet is mounted at a time, picked by
 * kind, while open decides whether it is visible.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserContext } from '../../context/UserContext';
import { countryName } from '../../utils/countries';
import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { CountryListBottomSheet } from './CountryListBottomSheet';
import { TimezoneListBottomSheet } from './TimezoneListBottomSheet';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * The empty value is the state before the first tap; it falls to the else branch below, so the
 * time-zone sheet is mounted but hidden.
 */
type SheetKind = '' | 'country' | 'timezone';

/**
 * The value's test ID is derived from the row's: "edit-country" gives "edit-country-value".
 */
function ValueRow(props: { label: string; value: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      style={styles.row}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={tID(props.testID)}
    >
      <Text style={globalStyles.letterBodyText}>{props.label}</Text>
      <View style={styles.right}>
        <Text
          style={[globalStyles.letterBodyText, styles.value]}
          numberOfLines={1}
          testID={tID(`${props.testID}-value`)}
        >
          {props.value}
        </Text>
        {svgIcon('ChevronRight')}
      </View>
    </TouchableOpacity>
  );
}

// The country and time zone, each opening its list; the sheets save their own choice.
export function EditCountryAndTimezone() {
  const { t } = useTranslation();
  const { userInfo } = useContext(UserContext);
  const [kind, setKind] = useState<SheetKind>('');
  // Kept apart from kind so that closing hides the sheet without unmounting it. Its search and
  // other state last until the other kind is opened.
  const [open, setOpen] = useState(false);
  // Seeded from the user record on the first render; after that the sheets' callbacks change it.
  const [country, setCountry] = useState(userInfo?.country_code ?? '');
  const [timezone, setTimezone] = useState(userInfo?.time_zone ?? '');

  // Takes both values, so each sheet's callback passes the other one along unchanged.
  const onChangeData = (values: { country: string; timezone: string }) => {
    setCountry(values.country);
    setTimezone(values.timezone);
  };

  // Setting kind to the other sheet swaps the mounted component, which then starts with fresh
  // state.
  const openSheet = (next: SheetKind) => {
    setKind(next);
    setOpen(true);
  };
  const close = () => setOpen(false);

  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <Text style={[globalStyles.header, styles.heading]}>{t('ACCOUNT.COUNTRY_TIMEZONE')}</Text>
      <View style={styles.box}>
        <ValueRow
          label={t('ACCOUNT.COUNTRY')}
          value={countryName(country)}
          onPress={() => openSheet('country')}
          testID="edit-country"
        />
        <View style={styles.divider} />
        <ValueRow
          label={t('ACCOUNT.TIMEZONE')}
          value={timezone}
          onPress={() => openSheet('timezone')}
          testID="edit-timezone"
        />
      </View>
      {kind === 'country' ? (
        <CountryListBottomSheet
          showModal={open}
          onClose={close}
          onSetCountry={(choice) => onChangeData({ country: choice.country, timezone })}
        />
      ) : (
        <TimezoneListBottomSheet
          showModal={open}
          onClose={close}
          onSetTimezone={(choice) => onChangeData({ country, timezone: choice.timezone })}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Both the right-hand group and the value may shrink, so a long name is cut to its single line and
 * leaves room for the label and the chevron.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginLeft: 16 },
  box: {
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderWidth: 1,
    borderColor: SECONDARY_COLORS.BORDER,
    marginTop: 16,
    marginBottom: 16,
  },
  row: {
    height: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  value: { color: SECONDARY_COLORS.GREY, flexShrink: 1 },
  divider: {
    height: 1,
    width: '92%',
    alignSelf: 'center',
    backgroundColor: SECONDARY_COLORS.BORDER,
  },
});
