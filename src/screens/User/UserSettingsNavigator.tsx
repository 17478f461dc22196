/*
 * Builds the native stack holding the password, profile and reminder screens, with route names and
 * params checked against UserSettingsParamList.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { UserSettingsParamList } from '../../navigation/navigationTypes';
import { BirthdayWritingRemindersScreen } from './BirthdayWritingRemindersScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditUserProfileScreen } from './EditUserProfileScreen';
import { PeriodicWritingRemindersScreen } from './PeriodicWritingRemindersScreen';

/**
 * Created once at module level; made inside the component, it would be a new component type on
 * each render and the screens would lose their state.
 */
const Stack = createNativeStackNavigator<UserSettingsParamList>();

// The settings screens opened from the account area; without a nested screen
// it starts at the first.
export function UserSettingsNavigator() {
  // With the native header off, a screen has to draw its own way back, as EditUserProfileScreen
  // does with NavigationHeader.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen name="EditUserProfile" component={EditUserProfileScreen} />
      <Stack.Screen name="PeriodicWritingReminders" component={PeriodicWritingRemindersScreen} />
      <Stack.Screen name="BirthdayWritingReminders" component={BirthdayWritingRemindersScreen} />
    </Stack.Navigator>
  );
}
