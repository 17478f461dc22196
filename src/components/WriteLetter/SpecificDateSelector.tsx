/*
 * Shows three mode buttons and, below them, either a calendar or an age wheel. A choice leaves
 * through onSelect with a date, an option constant, the mode and, in the birthday modes, the wheel
 * position. The chosen mode and date are not kept here: they are read from the props, and the
 * wheel starts from the draft letter's birthdayIndex. Local state covers only the birthday sheet,
 * which opens when a birthday mode has no birthday to count from; closing it without one falls
 * back to a specific date.
 */
import { useContext, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import { DraftLetterContext } from '../../context/DraftLetterContext';
import { UserContext } from '../../context/UserContext';
import { CalendarPicker } from '../../platform/calendar';
import {
  getDateString,
  SPECIFIC_DATE_OPTION,
  toDayjs,
  type DateInput,
} from '../../utils/dateUtils';
import type { DateMode } from '../../utils/letterTypes';
import { tID } from '../../utils/testIds';
import { GradientButton } from '../Core/GradientButton';
import { globalStyles } from '../Core/globalStyles';
import { NumberScroller } from '../Core/NumberScroller';
import { Theme } from '../Core/Theme';
import { BirthdayButtomSheet } from './BirthdayButtomSheet';
import {
  ageOn,
  ageWheelRange,
  BIRTHDAY_OPTION,
  calendarBounds,
  clampAgePosition,
  DEFAULT_BIRTHDAY_POSITION,
  futureBirthday,
  parseBirthday,
  specificDateDefault,
  SURPRISE_OPTION,
  surpriseDate,
  type DateSelectHandler,
} from './deliveryDateRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * currentDate is read only by the calendar. Without a selectedDateMode no button is toggled and
 * neither picker shows.
 */
export type SpecificDateSelectorProps = {
  onSelect: DateSelectHandler;
  currentDate: DateInput;
  selectedDateMode?: DateMode;
};

/**
 * The order here is the order of the buttons. The texts are translation keys, looked up at render,
 * and "as const" keeps each mode a literal type, so that an entry's mode can be passed to onPress
 * as a DateMode.
 */
const MODES = [
  {
    mode: 'SPECIFIC_DATE',
    text: 'LETTER.WRITE_LETTER.DELIVERY_MODE.SPECIFIC_DATE',
    icon: 'CalenderIcon',
    filledIcon: 'WhiteCalenderIcon',
    gradient: ['#4185F7', '#21A8AF'],
    testID: 'date-select-specific-date',
  },
  {
    mode: 'FUTURE_BIRTHDAY',
    text: 'LETTER.WRITE_LETTER.DELIVERY_MODE.FUTURE_BIRTHDAY',
    icon: 'BirthdayIcon',
    filledIcon: 'WhiteBirthdayIcon',
    gradient: ['#4185F7', '#FF7490'],
    testID: 'date-select-future-bday',
  },
  {
    mode: 'SURPRISE_ME',
    text: 'LETTER.WRITE_LETTER.DELIVERY_MODE.SURPRISE_ME',
    icon: 'SurpriseIcon',
    filledIcon: 'WhiteSurpriseIcon',
    gradient: ['#4185F7', '#FDBF00'],
    testID: 'date-select-surprise',
  },
] as const;

/**
 * An undefined mode gives false, so nothing is asked before a mode is chosen.
 */
const isBirthdayMode = (mode?: DateMode) => mode === 'FUTURE_BIRTHDAY' || mode === 'SURPRISE_ME';

// The three ways of naming a day: the calendar, a future birthday by age,
// or a surprise instant within a chosen year of age.
export function SpecificDateSelector({
  onSelect,
  currentDate,
  selectedDateMode,
}: SpecificDateSelectorProps) {
  const { t } = useTranslation();
  const { userInfo } = useContext(UserContext);
  const { draftLetter } = useContext(DraftLetterContext);
  const { configData } = useContext(ConfigContext);

  const birthdayText = userInfo?.birthday;
  // Memoised because the check against askedFor below compares by identity: a birthday object
  // built anew on each render would look like a change each time and set state without end.
  const birthday = useMemo(() => parseBirthday(birthdayText), [birthdayText]);
  const age = useMemo(() => (birthday ? ageOn(birthday) : undefined), [birthday]);
  const range = ageWheelRange(age);

  // Asked for when shown, and at each change of the birthday or the mode,
  // while a birthday mode has no birthday to count from.
  const needsBirthday = !birthday && isBirthdayMode(selectedDateMode);
  // The sheet can be due on the very first render, when the letter already has a birthday mode but
  // the user has no birthday.
  const [birthdayAsked, setBirthdayAsked] = useState(needsBirthday);
  const [askedFor, setAskedFor] = useState({ birthday, selectedDateMode });
  // State is set during render, so React renders again at once with the new values. Storing the
  // pair makes this test false on that second pass, which ends the loop. Going from SPECIFIC_DATE
  // to SURPRISE_ME without a birthday opens the sheet here.
  if (askedFor.birthday !== birthday || askedFor.selectedDateMode !== selectedDateMode) {
    setAskedFor({ birthday, selectedDateMode });
    if (needsBirthday) setBirthdayAsked(true);
  }

  // A birthday mode picks the age five years on, held inside the wheel's range.
  const selectBirthdayMode = (mode: 'FUTURE_BIRTHDAY' | 'SURPRISE_ME') => {
    // Only the sheet opens; onSelect is not called, so the mode stays as it was until a birthday
    // is there to count from.
    if (!birthday) {
      setBirthdayAsked(true);
      return;
    }
    // The age is worked out again at the press, since the memoised one changes only with the
    // birthday and could be a year behind on a screen left open.
    const pressRange = ageWheelRange(ageOn(birthday));
    if (!pressRange) return;
    // A position is an offset from the start of the range, not an age: with a start of 31,
    // position 4 means age 35. The same pair goes to selectAge from here and from the wheel.
    const position = clampAgePosition(DEFAULT_BIRTHDAY_POSITION, pressRange);
    selectAge(mode, pressRange.start + position, position);
  };

  // Turns an age into a date by the mode: the birthday itself, or a surprise within that year of
  // age. Any other mode, or no birthday, selects nothing.
  const selectAge = (mode: DateMode, chosenAge: number, position: number) => {
    if (!birthday) return;
    if (mode === 'FUTURE_BIRTHDAY') {
      onSelect(futureBirthday(birthday, chosenAge), BIRTHDAY_OPTION, mode, position);
    } else if (mode === 'SURPRISE_ME') {
      onSelect(surpriseDate(birthday, chosenAge), SURPRISE_OPTION, mode, position);
    }
  };

  // No position is passed, as the calendar has no wheel.
  const selectSpecificDate = () =>
    onSelect(specificDateDefault(), SPECIFIC_DATE_OPTION, 'SPECIFIC_DATE');

  const onPress = (mode: DateMode) => {
    if (mode === 'SPECIFIC_DATE') selectSpecificDate();
    else selectBirthdayMode(mode);
  };

  // Runs when the sheet is closed. Without a birthday the birthday modes have no wheel to show, so
  // the default specific date is selected; with one, the current mode stays.
  const onBirthdaySheetClosed = () => {
    setBirthdayAsked(false);
    if (!birthday) selectSpecificDate();
  };

  // Until the config is there, calendarBounds gets undefined for the minimum days.
  const bounds = calendarBounds(configData?.letter_send_to_future_minimum_days);
  const wheelHeader =
    selectedDateMode === 'FUTURE_BIRTHDAY'
      ? t('LETTER.WRITE_LETTER.CHOOSE_BIRTHDAY')
      : t('LETTER.WRITE_LETTER.CHOOSE_DATE');

  // The mode decides between calendar and wheel, so they never show together. The wheel also needs
  // a range, and its last test of selectedDateMode rules out undefined for selectAge. The sheet
  // stays hidden once an age is known, even if birthdayAsked is still true.
  return (
    <View style={styles.container}>
      <View style={styles.modes}>
        {MODES.map((entry) => (
          <GradientButton
            key={entry.mode}
            title={t(entry.text)}
            icon={entry.icon}
            filledIcon={entry.filledIcon}
            gradientColors={entry.gradient}
            isToggled={selectedDateMode === entry.mode}
            onPress={() => onPress(entry.mode)}
            testID={tID(entry.testID)}
          />
        ))}
      </View>

      {selectedDateMode === 'SPECIFIC_DATE' ? (
        <CalendarPicker
          testID={tID('date-select-calendar')}
          selectedDay={getDateString(currentDate)}
          minDay={bounds.minDay}
          maxDay={bounds.maxDay}
          onDayPicked={(day) =>
            onSelect(toDayjs(day).toDate(), SPECIFIC_DATE_OPTION, 'SPECIFIC_DATE')
          }
          colours={{
            accent: PRIMARY_COLORS.UN_BLUE,
            text: PRIMARY_COLORS.JET_BLACK,
            disabledText: PRIMARY_COLORS.BLUISH_GREY,
            background: SECONDARY_COLORS.LIGHT_GREY,
          }}
        />
      ) : null}

      {isBirthdayMode(selectedDateMode) && range && selectedDateMode ? (
        <View style={styles.wheel}>
          <Text style={[globalStyles.baseText, styles.wheelHeader]}>{wheelHeader}</Text>
          <NumberScroller
            // Shown afresh per mode and age, so each showing selects again.
            key={`${selectedDateMode}-${range.start}`}
            start={range.start}
            end={range.end}
            defaultIndex={clampAgePosition(draftLetter.birthdayIndex, range)}
            onSelect={(value, index) => selectAge(selectedDateMode, value, index)}
          />
        </View>
      ) : null}

      <BirthdayButtomSheet
        showModal={birthdayAsked && age === undefined}
        onClose={onBirthdaySheetClosed}
        onSetBirthday={() => setBirthdayAsked(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  modes: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 16 },
  wheel: { marginTop: 8 },
  wheelHeader: {
    textAlign: 'center',
    fontSize: Theme.FONT_SIZE_SMALL,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
    marginBottom: 8,
  },
});
