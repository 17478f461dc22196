import DatePicker from 'react-native-date-picker';

export type WheelDatePickerProps = {
  date: Date;
  maximumDate?: Date;
  minimumDate?: Date;
  onDateChange: (date: Date) => void;
  testID?: string;
};

// An inline wheel of days, months and years (the native wheel on Android too).
export function WheelDatePicker({
  date,
  maximumDate,
  minimumDate,
  onDateChange,
  testID,
}: WheelDatePickerProps) {
  return (
    <DatePicker
      mode="date"
      theme="light"
      date={date}
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      onDateChange={onDateChange}
      testID={testID}
    />
  );
}
