/*
 * Holds the e-mail sign-in screens in one native stack drawn over a shared background. The
 * background shows through because both the theme handed down and the stack's contentStyle are
 * transparent; the transition listeners flip one flag that briefly makes contentStyle opaque.
 */
import { ThemeProvider, useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Platform } from 'react-native';

import type { EmailSignInSignUpParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Theme } from '../../components/Core/Theme';
import { LoginWithPassword } from './LoginWithPassword';
import { MagicLinkScreen } from './MagicLinkScreen';
import { SignUpScreen } from './SignUpScreen';
import { TokenExpiredScreen } from './TokenExpiredScreen';

const Stack = createNativeStackNavigator<EmailSignInSignUpParamList>();

// One background behind every e-mail screen; on iOS the content turns white
// while a screen slides, so two screens never show through each other.
export function EmailSignInSignUpNavigator() {
  const [sliding, setSliding] = useState(false);
  // Screens paint the theme's background behind their content; here the
  // shared background must show through instead.
  const theme = useTheme();
  // A copy, so the theme outside this navigator keeps its own background. The memo returns the
  // same object while the theme is unchanged, so the redraws at the start and end of a slide do
  // not pass on a new theme.
  const seeThrough = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, background: 'transparent' } }),
    [theme],
  );
  // Off iOS there are no listeners, so sliding stays false and the content remains transparent
  // throughout.
  const listeners = useMemo(
    () =>
      Platform.OS === 'ios'
        ? { transitionStart: () => setSliding(true), transitionEnd: () => setSliding(false) }
        : {},
    [],
  );

  // The provider has to wrap the navigator, since the stack and its screens read the theme from
  // the nearest one above.
  return (
    <BackgroundUI mode="light-white" decoration="left-top">
      <ThemeProvider value={seeThrough}>
        <Stack.Navigator
          initialRouteName="PasswordSignIn"
          screenListeners={listeners}
          screenOptions={{
            headerShown: false,
            contentStyle: {
              backgroundColor: sliding ? Theme.PRIMARY_COLORS.WHITE : 'transparent',
            },
          }}
        >
          <Stack.Screen name="PasswordSignIn" component={LoginWithPassword} />
          <Stack.Screen name="SignUp" component={SignUpScreen} />
          <Stack.Screen name="MagicLink" component={MagicLinkScreen} />
          <Stack.Screen name="TokenExpired" component={TokenExpiredScreen} />
        </Stack.Navigator>
      </ThemeProvider>
    </BackgroundUI>
  );
}
