/*
 * Stacks the account screens, opening on `UserScreen`, with the settings and the person's letters
 * as further routes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { UserLettersScreen } from '../screens/Letters/UserLettersScreen';
import { UserAccountSettingsScreen } from '../screens/User/UserAccountSettingsScreen';
import { UserScreen } from '../screens/User/UserScreen';
import type { UserAccountParamList } from '../navigation/navigationTypes';

const Stack = createNativeStackNavigator<UserAccountParamList>();

// The account area of the main area.
export function UserAccountNavigator() {
  // The stack's own header is off for all three screens, since the main area already draws the app
  // header above them.
  return (
    <Stack.Navigator initialRouteName="UserScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="UserScreen" component={UserScreen} />
      <Stack.Screen name="UserAccountSettings" component={UserAccountSettingsScreen} />
      <Stack.Screen name="UserLetters" component={UserLettersScreen} />
    </Stack.Navigator>
  );
}
