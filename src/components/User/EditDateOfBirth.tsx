/*
 * Lets a person see, pick or clear a date of birth: a field shows the day, and a bottom sheet
 * changes it. The shown day is local state, seeded from the birthday prop on the first render, so
 * a later change of that prop does not reach the field. Picking and clearing both update this
 * state and hand the same value to onChangeBirthday; keeping it is up to the caller. The sheet is
 * open from the start and opens again on a press of the field.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { convertDateToLocale, getDateString, toDayjs } from '../../utils/dateUtils';
import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { BirthdayButtomSheet } from '../WriteLetter/BirthdayButtomSheet';
import { latestBirthDate } from '../WriteLetter/deliveryDateRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * Used twice: as the pattern for a shown day and, unformatted, as the placeholder when there is
 * none. In English "1990-05-12" shows as "12/May/1990".
 */
const FORMAT = 'DD/MMM/YYYY';

export type EditDateOfBirthProps = {
  // The calendar day ("YYYY-MM-DD"), or null for none.
  birthday: string | null;
  onChangeBirthday: (day: string | null) => void;
};

// The date of birth, picked in the shared birthday sheet. Days travel as
// "YYYY-MM-DD" texts: a day from the record is that day in every time zone,
// a day from the wheel is its day where the device is.
export function EditDateOfBirth({ birthday, onChangeBirthday }: EditDateOfBirthProps) {
  const { t } = useTranslation();
  // Without a birthday the field shows the latest birth date as a suggestion, but onChangeBirthday
  // is not called for it. The caller's value stays null until a day is set or cleared.
  const [shownDay, setShownDay] = useState<string | null>(
    () => birthday ?? getDateString(latestBirthDate()),
  );
  const [sheetOpen, setSheetOpen] = useState(true);
  // The wheel starts on the shown day; the sheet reads it once, when it mounts.
  const [wheelStart] = useState(() => (birthday ? toDayjs(birthday).toDate() : latestBirthDate()));

  // The Date becomes a day text once, so the field and the caller get the same string and cannot
  // differ by a time zone.
  const onSetBirthday = (date: Date) => {
    const day = getDateString(date);
    setShownDay(day);
    onChangeBirthday(day);
    setSheetOpen(false);
  };

  // Null brings up the placeholder, not the suggested day again, because the initialiser of
  // shownDay runs on the first render alone.
  const clear = () => {
    setShownDay(null);
    onChangeBirthday(null);
  };

  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <Text style={[globalStyles.header, styles.heading]}>{t('ACCOUNT.DOB')}</Text>
      <View style={styles.row}>
        <TouchableOpacity
          activeOpacity={0.7}
          style={styles.field}
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          testID={tID('edit-dob-field')}
        >
          <Text style={globalStyles.letterBodyText} testID={tID('edit-dob-value')}>
            {shownDay ? convertDateToLocale(shownDay, FORMAT) : FORMAT}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          testID={tID('edit-dob-clear')}
        >
          {svgIcon('CloseFilled')}
        </TouchableOpacity>
      </View>
      <Text style={[globalStyles.cardBody, styles.note]}>{t('ACCOUNT.DOB_WHY')}</Text>
      <Text style={[globalStyles.cardBody, styles.note, styles.reason]}>
        {t('ACCOUNT.DOB_REASON')}
      </Text>
      <BirthdayButtomSheet
        showModal={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onSetBirthday={onSetBirthday}
        date={wheelStart}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginLeft: 16 },
  row: {
    height: 50,
    marginTop: 16,
    marginBottom: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderWidth: 1,
    borderColor: SECONDARY_COLORS.BORDER,
  },
  field: { flex: 1, height: '100%', justifyContent: 'center' },
  note: { marginLeft: 16, marginRight: 16, color: SECONDARY_COLORS.GREY },
  reason: { marginTop: 20 },
});
