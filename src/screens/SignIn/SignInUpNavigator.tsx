/*
 * Sets up the stack for signing in, with the single sign-on landing as its first route and the
 * other two screens loaded on demand.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyComponent } from '../../components/Core/lazyComponent';
import type { SignInUpParamList } from '../../navigation/navigationTypes';
import { SingleSignOnScreen } from './SingleSignOnScreen';

/**
 * Created once, outside the component: a new stack per render would remount its screens.
 */
const Stack = createNativeStackNavigator<SignInUpParamList>();

// The landing loads with the app; the e-mail sign-in and the consent when asked.
const loadSignIn = () => import('../../app/signInScreens');
/**
 * Both lazy screens import the same module, which is evaluated once and then reused.
 */
const EmailSignInSignUpNavigator = lazyComponent(() =>
  loadSignIn().then((m) => m.EmailSignInSignUpNavigator),
);
const ConsentScreen = lazyComponent(() => loadSignIn().then((m) => m.ConsentScreen));

export function SignInUpNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SingleSignOn" component={SingleSignOnScreen} />
      <Stack.Screen name="EmailSignInSignUp" component={EmailSignInSignUpNavigator} />
      <Stack.Screen name="SingleSignOnConsent" component={ConsentScreen} />
    </Stack.Navigator>
  );
}
