import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignInUpNavigator } from '../screens/SignIn/SignInUpNavigator';
import type { AppStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<AppStackParamList>();

// Placeholder: the app stack with its sign-in-dependent routes replaces this.
export function AppNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SignInUp" component={SignInUpNavigator} />
    </Stack.Navigator>
  );
}
