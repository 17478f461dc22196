import type { ChangeEvent } from 'react';
import { View } from 'react-native';

import type { WheelDatePickerProps } from './datePicker';

export type { WheelDatePickerProps } from './datePicker';

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

// The picked day at local midnight; a text the browser could not read gives nothing.
function readDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// Browsers have no wheel: their own date field stands in. Typed days outside
// the bounds are held to them, as the wheel would.
export function WheelDatePicker({
  date,
  maximumDate,
  minimumDate,
  onDateChange,
  testID,
}: WheelDatePickerProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = readDay(event.target.value);
    if (!picked) return;
    if (maximumDate && picked > maximumDate) onDateChange(maximumDate);
    else if (minimumDate && picked < minimumDate) onDateChange(minimumDate);
    else onDateChange(picked);
  };
  return (
    <View style={{ alignItems: 'center', paddingVertical: 16 }}>
      <input
        type="date"
        data-testid={testID}
        value={dayText(date)}
        max={maximumDate ? dayText(maximumDate) : undefined}
        min={minimumDate ? dayText(minimumDate) : undefined}
        onChange={onChange}
        style={{ fontSize: 18, padding: 8, borderRadius: 8, border: '1px solid #B1B8D2' }}
      />
    </View>
  );
}
