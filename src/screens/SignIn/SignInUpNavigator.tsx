import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SignInUpParamList } from '../../app/navigationTypes';
import { ConsentScreen } from './ConsentScreen';
import { EmailSignInSignUpNavigator } from './EmailSignInSignUpNavigator';
import { SingleSignOnScreen } from './SingleSignOnScreen';

const Stack = createNativeStackNavigator<SignInUpParamList>();

export function SignInUpNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SingleSignOn" component={SingleSignOnScreen} />
      <Stack.Screen name="EmailSignInSignUp" component={EmailSignInSignUpNavigator} />
      <Stack.Screen name="SingleSignOnConsent" component={ConsentScreen} />
    </Stack.Navigator>
  );
}
