/*
 * Renders two option pills, birthday and periodic, and under each one that is on its picker. Which
 * options are on is the parent's state, passed in through the props; this component keeps only the
 * picked date and cadence. Pressing a pill reports the option first and then a default value for
 * it, and each later choice in a picker is reported the same way, so the parent holds a value even
 * if the picker is never touched.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { UserContext } from '../../context/UserContext';
import { WheelDatePicker } from '../../platform/datePicker';
import { tID } from '../../utils/testIds';
import { FloatingButton } from '../Core/FloatingButton';
import { globalStyles } from '../Core/globalStyles';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { latestBirthDate } from '../WriteLetter/deliveryDateRules';
import {
  defaultBirthday,
  defaultCadence,
  OFFERED_CADENCES,
  type ReminderOption,
} from './reminderOfferRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type ReminderOptionsProps = {
  /**
   * Owned by the parent: a pill changes its look only once this list comes back changed.
   */
  activeOptions: readonly ReminderOption[];
  onChangeOption: (id: ReminderOption) => void;
  // "birthday" with a date, "periodic" with a cadence.
  onSetReminder: (kind: ReminderOption, value: Date | string) => void;
};

type PillProps = { id: ReminderOption; title: string; on: boolean; onPress: () => void };

/**
 * The state shows three ways at once: the check icon, the background and the text colour. When
 * off, both icon props are undefined, so the title stands alone.
 */
function OptionPill({ id, title, on, onPress }: PillProps) {
  return (
    <FloatingButton
      title={title}
      icon={on ? 'CheckCircle' : undefined}
      iconPosition={on ? 'left' : undefined}
      onPress={onPress}
      layoutStyle={[styles.pill, on ? styles.pillOn : styles.pillOff]}
      textStyle={on ? styles.pillTextOn : styles.pillTextOff}
      testID={tID(`reminder-option-${id}`)}
    />
  );
}

// The two options of the writing-reminders offer, each with its picker.
export function ReminderOptions({
  activeOptions,
  onChangeOption,
  onSetReminder,
}: ReminderOptionsProps) {
  const { t } = useTranslation();
  const { userInfo } = useContext(UserContext);
  const [cadence, setCadence] = useState('');
  // Passed as a function so that the date is worked out once, on mount, and not on each render.
  // Pressing the birthday pill replaces it.
  const [pickerDate, setPickerDate] = useState<Date>(() => latestBirthDate());
  const birthdayOn = activeOptions.includes('birthday');
  const periodicOn = activeOptions.includes('periodic');

  // The default date is kept in a constant because the state setter doesn't change `pickerDate`
  // within this call. The wheel and the parent thus get the same date.
  const pressBirthday = () => {
    onChangeOption('birthday');
    const date = defaultBirthday(userInfo);
    setPickerDate(date);
    onSetReminder('birthday', date);
  };

  // Works like the birthday pill: the default cadence is ticked in the list and reported in one
  // go, so the two can't differ.
  const pressPeriodic = () => {
    onChangeOption('periodic');
    const chosen = defaultCadence(userInfo);
    setCadence(chosen);
    onSetReminder('periodic', chosen);
  };

  // Only the value is reported here, not the option, since reporting the option is the pill's
  // part.
  const turnWheel = (date: Date) => {
    setPickerDate(date);
    onSetReminder('birthday', date);
  };

  // Keeps the cadence as offered, in its own letter case; the case is evened out only when rows
  // are compared.
  const chooseCadence = (chosen: string) => {
    setCadence(chosen);
    onSetReminder('periodic', chosen);
  };

  // The wheel shows only while the birthday option is on and the user has no birthday stored; with
  // one stored, the pill alone is enough. The cadence list depends on its option alone.
  return (
    <View style={styles.fill}>
      <OptionPill
        id="birthday"
        title={t('MODAL.ENABLE_BIRTHDAY')}
        on={birthdayOn}
        onPress={pressBirthday}
      />
      {birthdayOn && !userInfo?.birthday ? (
        <View>
          <Text style={globalStyles.letterBodyText}>{t('MODAL.SET_BIRTHDAY_PROMPT')}</Text>
          <View style={styles.wheel}>
            <WheelDatePicker
              date={pickerDate}
              maximumDate={latestBirthDate()}
              onDateChange={turnWheel}
              testID={tID('reminder-birthday-wheel')}
            />
          </View>
        </View>
      ) : null}
      <OptionPill
        id="periodic"
        title={t('MODAL.ENABLE_PERIODIC')}
        on={periodicOn}
        onPress={pressPeriodic}
      />
      {periodicOn ? (
        <View>
          <Text style={globalStyles.letterBodyText}>{t('MODAL.SET_FREQUENTLY_PROMPT')}</Text>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
            {OFFERED_CADENCES.map((offered) => {
              // Compared without regard to case, since the default cadence may be written
              // differently from the offered one: "weekly" would still tick "Weekly".
              const ticked = offered.toLowerCase() === cadence.toLowerCase();
              return (
                <TouchableOpacity
                  key={offered}
                  activeOpacity={0.7}
                  style={styles.cadence}
                  onPress={() => chooseCadence(offered)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: ticked }}
                  testID={tID(`reminder-cadence-${offered.toLowerCase()}`)}
                >
                  <Text style={[globalStyles.buttonText, styles.cadenceText]}>{offered}</Text>
                  {ticked ? <View style={styles.tick}>{svgIcon('CheckPrimary')}</View> : null}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pill's zero elevation, zero shadow opacity and web `boxShadow` each remove the shadow on a
 * different platform, so all three are needed. The tick is positioned absolutely, which takes it
 * out of the layout and keeps the cadence's label centred in its row.
 */
const styles = StyleSheet.create({
  fill: { width: '100%' },
  pill: {
    position: 'relative',
    bottom: 0,
    alignSelf: 'stretch',
    maxWidth: undefined,
    height: 45,
    paddingVertical: 0,
    borderRadius: 50,
    marginBottom: 14,
    elevation: 0,
    shadowOpacity: 0,
    ...Platform.select({ web: { boxShadow: 'none' }, default: {} }),
  },
  pillOn: { backgroundColor: PRIMARY_COLORS.UN_BLUE },
  pillOff: { backgroundColor: SECONDARY_COLORS.LIGHT_GREY },
  pillTextOn: { color: PRIMARY_COLORS.WHITE },
  pillTextOff: { color: PRIMARY_COLORS.JET_BLACK },
  wheel: { marginTop: 10, marginBottom: 14, alignItems: 'center' },
  list: { paddingTop: 10, paddingBottom: 14, gap: 10 },
  cadence: {
    width: '100%',
    height: 42,
    borderWidth: 1,
    borderColor: PRIMARY_COLORS.UN_BLUE,
    borderRadius: 10,
    justifyContent: 'center',
  },
  cadenceText: { color: PRIMARY_COLORS.UN_BLUE, textAlign: 'center' },
  tick: { position: 'absolute', top: 11, right: 10 },
});
