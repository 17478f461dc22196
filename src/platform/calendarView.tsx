/*
 * Wraps the calendar library's month view, translating the app's colours and day strings into its
 * props.
 */
import { Calendar } from 'react-native-calendars';

export type CalendarTheme = {
  accent: string;
  text: string;
  disabledText: string;
  background: string;
};

export type CalendarPickerProps = {
  // Days as "YYYY-MM-DD".
  selectedDay: string;
  minDay: string;
  maxDay: string;
  /**
   * Receives the day in the same format as selectedDay, so it can be passed straight back.
   */
  onDayPicked: (day: string) => void;
  colours: CalendarTheme;
  testID?: string;
};

// A month of days to pick one from; days outside min..max cannot be picked.
export function CalendarView({
  selectedDay,
  minDay,
  maxDay,
  onDayPicked,
  colours,
  testID,
}: CalendarPickerProps) {
  // Keeps no selection of its own: a pressed day is marked only once the parent passes it in as
  // selectedDay.
  return (
    <Calendar
      testID={testID}
      current={selectedDay}
      initialDate={selectedDay}
      minDate={minDay}
      maxDate={maxDay}
      markedDates={{ [selectedDay]: { selected: true } }}
      onDayPress={(day) => onDayPicked(day.dateString)}
      enableSwipeMonths
      theme={{
        calendarBackground: colours.background,
        selectedDayBackgroundColor: colours.accent,
        selectedDayTextColor: '#FFFFFF',
        todayTextColor: colours.accent,
        dayTextColor: colours.text,
        monthTextColor: colours.text,
        textDisabledColor: colours.disabledText,
        arrowColor: colours.accent,
      }}
    />
  );
}
