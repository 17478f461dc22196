import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../components/Core/lazyComponent';

export type { CalendarPickerProps, CalendarTheme } from './calendarView';

const styles = StyleSheet.create({ room: { height: 330 } });

// The month view and its libraries load when a calendar first opens; until
// then its room is kept, so the sheet does not jump.
export const CalendarPicker = lazyComponent(
  () => import('./calendarView').then((m) => m.CalendarView),
  <View style={styles.room} />,
);
