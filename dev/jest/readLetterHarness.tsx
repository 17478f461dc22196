/*
 * Mounts the read-letter and notification screens in a native stack for tests, with context values
 * built from the caller's state over shared defaults. renderReadScreen fills a fresh store first,
 * then renders the providers around a navigation container whose initial state already has the
 * opened route on top. Other destinations print the name and params they were opened with. The
 * result carries the store, the caught toasts, a navigation reference and a switch for the
 * connection. Tests call settled afterwards, so that requests and the renders they cause can
 * finish.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { CONFIG_RECORD, DEMO_USER } from '../fake-service/seed';
import { whenServiceIdle } from './serviceRequests';
import { createTestStore } from './testStore';
import { AuthContext, authContextDefaults } from '../../src/context/AuthContext';
import { ConfigContext, configContextDefaults } from '../../src/context/ConfigContext';
import { NetworkContext } from '../../src/context/NetworkContext';
import {
  NotificationContext,
  notificationContextDefaults,
} from '../../src/context/NotificationContext';
import { UserContext, userContextDefaults } from '../../src/context/UserContext';
import { LetterNotificationScreen } from '../../src/screens/Letters/LetterNotificationScreen';
import { ReadLetterScreen } from '../../src/screens/Letters/ReadLetterScreen';
import { LIST_ACTION_OF_CATEGORY } from '../../src/store/lettersSlice';
import { addAppEventListener } from '../../src/utils/appEvents';
import type {
  ConfigData,
  LetterCategory,
  LetterItem,
  UserInfo,
} from '../../src/utils/serviceRecords';
import type { ToastOptions } from '../../src/utils/toastTypes';

const Stack = createNativeStackNavigator();
// The screens as the app's navigator types them; here in an untyped stack.
const ReadScreen = ReadLetterScreen as unknown as ComponentType;
const LandingScreen = LetterNotificationScreen as unknown as ComponentType;

/**
 * A route Home without params shows as "Home {}", because missing params fall back to an empty
 * object.
 */
function RouteShown({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="route-shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type ReadHarnessState = {
  route: { name: 'ReadLetter' | 'ReadPLetter' | 'LetterNotification'; params: object };
  // Routes under the opened one, bottom first.
  below?: string[];
  /**
   * Left out, authToken is undefined whatever the defaults hold, because the key is spread over
   * them.
   */
  token?: string;
  lists?: Partial<Record<LetterCategory, LetterItem[]>>;
  user?: Partial<UserInfo>;
  config?: Partial<ConfigData>;
  isConnected?: boolean;
  isNotificationOpened?: boolean;
};

// The read screen and the landing over the real store and the fake service,
// with the routes they open as plain stand-ins.
export async function renderReadScreen(state: ReadHarnessState) {
  const { store } = await createTestStore();
  // The lists go in before the render, so the screen's first render already finds the letters in
  // the store.
  for (const [category, letters] of Object.entries(state.lists ?? {})) {
    store.dispatch(LIST_ACTION_OF_CATEGORY[category as LetterCategory]({ letters }));
  }
  const toasts: ToastOptions[] = [];
  // Listening starts before the render, so toasts raised while mounting are caught too. The caller
  // gets stopToasts and decides when listening ends.
  const stopToasts = addAppEventListener('SHOW_TOAST_MESSAGE', (toast) => void toasts.push(toast));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const onNotificationOpen = jest.fn(async () => undefined);
  const userInfo = { ...DEMO_USER, ...state.user } as UserInfo;
  // The opened route comes after the ones below it: the default gives two routes and index 1,
  // while an empty array gives index 0 and nothing to go back to.
  const below = state.below ?? ['Home'];
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), state.route],
  };
  // A function rather than an element, so that a rerender with another isConnected keeps the same
  // store, navigation reference and spies. The component types stay the same, so React updates the
  // mounted screens instead of starting them again.
  const tree = (isConnected: boolean) => (
    <StoreProvider store={store}>
      <NetworkContext.Provider value={{ isConnected }}>
        <AuthContext.Provider value={{ ...authContextDefaults, authToken: state.token }}>
          <ConfigContext.Provider
            value={{ ...configContextDefaults, configData: { ...CONFIG_RECORD, ...state.config } }}
          >
            <UserContext.Provider value={{ ...userContextDefaults, userInfo }}>
              <NotificationContext.Provider
                value={{
                  ...notificationContextDefaults,
                  isNotificationOpened: state.isNotificationOpened ?? false,
                  onNotificationOpen,
                }}
              >
                <NavigationContainer ref={navigation} initialState={initialState}>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="Home" component={RouteShown} />
                    <Stack.Screen name="Feed" component={RouteShown} />
                    <Stack.Screen name="ReadLetter" component={ReadScreen} />
                    <Stack.Screen name="ReadPLetter" component={ReadScreen} />
                    <Stack.Screen name="LetterNotification" component={LandingScreen} />
                    <Stack.Screen name="Error" component={RouteShown} />
                    <Stack.Screen name="ReadWriteLetter" component={RouteShown} />
                  </Stack.Navigator>
                </NavigationContainer>
              </NotificationContext.Provider>
            </UserContext.Provider>
          </ConfigContext.Provider>
        </AuthContext.Provider>
      </NetworkContext.Provider>
    </StoreProvider>
  );
  const view = render(tree(state.isConnected ?? true));
  await act(async () => {
    // Five microtask turns let promises that are already resolved deliver their updates inside
    // act. Timers and network answers are not waited for here.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
  return {
    ...view,
    store,
    toasts,
    stopToasts,
    onNotificationOpen,
    navigation,
    stack: () =>
      navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params })) ?? [],
    setConnected: (isConnected: boolean) => view.rerender(tree(isConnected)),
  };
}

// The service has answered and the screen has taken the answer; `ms` more
// lets a sheet finish its slide.
export const settled = (ms = 20) =>
  act(async () => {
    // The order matters: the extra wait counts from the moment the service has gone quiet. Both
    // waits use setTimeout, so under fake timers that nobody advances this would hang.
    await whenServiceIdle();
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
