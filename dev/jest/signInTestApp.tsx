/*
 * Mounts the sign-in flow in a root stack with an app stack inside it, and reports which routes
 * are open. The app stack picks its screens from the auth context, so a change of token or
 * onboarding state adds and removes routes by itself. shownRoutes and shownStacks read the shared
 * navigation reference that renderSignInApp attaches to the container, so they are of use only
 * after a render. One follows the focused route at each level, the other lists every stack along
 * that path.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useContext, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../../src/navigation/navigationRef';
import type { AppStackParamList, RootStackParamList } from '../../src/navigation/navigationTypes';
import { Toast } from '../../src/components/Core/Toast';
import { AuthContext } from '../../src/context/AuthContext';
import { AuthContextProvider } from '../../src/context/AuthContextProvider';
import { ConfigContextProvider } from '../../src/context/ConfigContextProvider';
import { UserContextProvider } from '../../src/context/UserContextProvider';
import { ErrorScreen } from '../../src/screens/Error/ErrorScreen';
import {
  EmailSentScreen,
  MagicLinkVerifyScreen,
  OnboardScreen,
  WelcomeBackScreen,
} from '../../src/screens/SignIn';
import { SignInUpNavigator } from '../../src/screens/SignIn/SignInUpNavigator';
import { createTestStore } from './testStore';

// A stand-in for the app's frame around the sign-in screens: the real sign-in,
// user and configuration state over the fake service, an app stack whose
// routes follow the sign-in state, and stubs for the areas beyond sign-in.

const Root = createNativeStackNavigator<RootStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();

// The app's own reference: the sign-in state and the link handler navigate
// through it, as they do in the app.
export const testNavigation = navigationRef;

// The main area shows which of its screens was asked for.
function MainArea({ route }: { route: { params?: object } }) {
  // Opened with { screen: 'Browse' } it reads "main area: Browse"; opened without params, "main
  // area: start".
  const screen = (route.params as { screen?: string } | undefined)?.screen ?? 'start';
  return <Text testID="main-area">{`main area: ${screen}`}</Text>;
}

function UserSettingsStub({ route }: { route: { params?: object } }) {
  const screen = (route.params as { screen?: string } | undefined)?.screen ?? '';
  return <Text testID="user-settings">{`settings: ${screen}`}</Text>;
}

/**
 * The order of the screens decides where the stack starts: Onboard with a token and onboarding
 * due, ReadWriteLetter with a token alone, SignInUp without one. The last four exist in every
 * state, so a route such as SignInUp stays open when a token arrives until something navigates
 * away. Losing the token drops the routes defined only for it.
 */
function TestAppNavigator() {
  const { authToken, showOnBoarding } = useContext(AuthContext);
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false }}>
      {authToken && showOnBoarding ? (
        <>
          <AppStack.Screen name="Onboard" component={OnboardScreen} />
          <AppStack.Screen name="WelcomeBack" component={WelcomeBackScreen} />
        </>
      ) : null}
      {authToken ? (
        <AppStack.Screen name="ReadWriteLetter" component={MainArea as ComponentType} />
      ) : null}
      <AppStack.Screen name="SignInUp" component={SignInUpNavigator} />
      <AppStack.Screen name="Error" component={ErrorScreen as ComponentType} />
      <AppStack.Screen name="EmailSent" component={EmailSentScreen} />
      <AppStack.Screen name="UserSettings" component={UserSettingsStub as ComponentType} />
    </AppStack.Navigator>
  );
}

/**
 * The params reach only the MagicLinkVerify screen, as its initial params; with another start
 * route they wait there until it is opened.
 */
type Start = { route: keyof RootStackParamList; params?: RootStackParamList['MagicLinkVerify'] };

/**
 * Returns as soon as the tree is rendered; what the providers load asynchronously may still be
 * under way, so the caller waits for what it expects. The user provider sits inside the auth
 * provider, and that inside the configuration, so the inner ones can read the outer contexts.
 */
export async function renderSignInApp(start: Start = { route: 'App' }) {
  const { store } = await createTestStore();
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <Toast />
        <NavigationContainer ref={testNavigation}>
          <ConfigContextProvider>
            <AuthContextProvider>
              <UserContextProvider>
                <Root.Navigator
                  initialRouteName={start.route}
                  screenOptions={{ headerShown: false }}
                >
                  <Root.Screen name="App" component={TestAppNavigator} />
                  <Root.Screen name="Error" component={ErrorScreen as ComponentType} />
                  <Root.Screen
                    name="MagicLinkVerify"
                    component={MagicLinkVerifyScreen}
                    initialParams={start.params}
                  />
                </Root.Navigator>
              </UserContextProvider>
            </AuthContextProvider>
          </ConfigContextProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

// Names of the routes from the root down to the one shown.
export function shownRoutes(): string[] {
  const names: string[] = [];
  // Undefined until the container has a state, which gives an empty list.
  let state = testNavigation.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    // A state that has not been completed by its navigator may lack an index; the last route, the
    // top of a stack, then counts as shown.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    // A route without a nested navigator, or whose navigator has not mounted yet, has no state and
    // ends the walk.
    state = route.state as typeof state;
  }
  return names;
}

// The whole stack at each level, from the root down along the routes shown.
export function shownStacks(): string[][] {
  // With EmailSent over SignInUp this gives [['App'], ['SignInUp', 'EmailSent']]: the stack inside
  // SignInUp is left out because that route is covered.
  const stacks: string[][] = [];
  let state = testNavigation.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    stacks.push(state.routes.map((route) => route.name));
    state = state.routes[state.index ?? state.routes.length - 1].state as typeof state;
  }
  return stacks;
}
