import {
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';

import { CONFIG_RECORD, DEMO_ACCOUNT, DEMO_USER } from '../fake-service/seed';
import { fakeService } from './fakeServer';
import { createTestStore } from './testStore';
import { NoticeHost } from '../../src/components/Core/NoticeHost';
import { AdsContext, adsContextDefaults, type AdsContextValue } from '../../src/context/AdsContext';
import {
  AuthContext,
  authContextDefaults,
  type AuthContextValue,
} from '../../src/context/AuthContext';
import { ConfigContext, configContextDefaults } from '../../src/context/ConfigContext';
import {
  DraftLetterContext,
  draftLetterContextDefaults,
  type DraftLetterContextValue,
} from '../../src/context/DraftLetterContext';
import { NetworkContext } from '../../src/context/NetworkContext';
import { NotificationContextProvider } from '../../src/context/NotificationContextProvider';
import { UserContext, userContextDefaults } from '../../src/context/UserContext';
import { keyValueStore } from '../../src/platform/keyValueStore';
import { ErrorScreen } from '../../src/screens/Error/ErrorScreen';
import { MagicLinkVerifyScreen } from '../../src/screens/SignIn/MagicLinkVerifyScreen';
import type { UserInfo } from '../../src/utils/serviceRecords';
import { AppNavigator } from '../../src/app/AppNavigator';
import { navigationRef } from '../../src/navigation/navigationRef';
import type { RootStackParamList } from '../../src/navigation/navigationTypes';

const RootStack = createNativeStackNavigator<RootStackParamList>();

// What the frame reads from the providers outside it, chosen per test.
export type FrameState = {
  auth?: Partial<AuthContextValue>;
  userInfo?: UserInfo | null;
  isConnected?: unknown;
  ads?: Partial<AdsContextValue>;
  draft?: Partial<DraftLetterContextValue>;
  getConfigData?: () => Promise<void>;
  // The root state a launching link gave, read once at the first render.
  launchState?: InitialState;
};

export const SIGNED_IN = { authToken: 'access-token', showOnBoarding: false };

// The root stack with the frame inside, over the real store, notice host and
// notification provider; the other providers' values are the test's.
export async function renderFrame(initial: FrameState = {}) {
  // A writer who finished the first-letter set-up: its sheet would rise over
  // the write screen the frame lands on.
  await keyValueStore.setItem('new_letter_onboard_shown', 'true');
  // The screens the frame opens load their letters with the frame's token.
  const { db } = fakeService();
  db.accessTokens.set(SIGNED_IN.authToken, DEMO_ACCOUNT.email);
  // Letter 42, which the notifications and links name, is the demo writer's own.
  const named = db.letters.find((letter) => letter.id === 42);
  if (named) named.user_id = DEMO_USER.id;
  const { store } = await createTestStore();
  const getConfigData = initial.getConfigData ?? jest.fn(() => Promise.resolve());
  const tree = (state: FrameState) => (
    <NoticeHost>
      <NavigationContainer ref={navigationRef} initialState={initial.launchState}>
        <NetworkContext.Provider value={{ isConnected: (state.isConnected ?? true) as boolean }}>
          <StoreProvider store={store}>
            <ConfigContext.Provider
              value={{ ...configContextDefaults, configData: CONFIG_RECORD, getConfigData }}
            >
              <AuthContext.Provider value={{ ...authContextDefaults, ...state.auth }}>
                <UserContext.Provider
                  value={{
                    ...userContextDefaults,
                    userInfo: 'userInfo' in state ? state.userInfo : DEMO_USER,
                  }}
                >
                  <DraftLetterContext.Provider
                    value={{ ...draftLetterContextDefaults, ...state.draft }}
                  >
                    <NotificationContextProvider>
                      <AdsContext.Provider value={{ ...adsContextDefaults, ...state.ads }}>
                        <RootStack.Navigator screenOptions={{ headerShown: false }}>
                          <RootStack.Screen name="App" component={AppNavigator} />
                          <RootStack.Screen name="Error" component={ErrorScreen} />
                          <RootStack.Screen
                            name="MagicLinkVerify"
                            component={MagicLinkVerifyScreen}
                          />
                        </RootStack.Navigator>
                      </AdsContext.Provider>
                    </NotificationContextProvider>
                  </DraftLetterContext.Provider>
                </UserContext.Provider>
              </AuthContext.Provider>
            </ConfigContext.Provider>
          </StoreProvider>
        </NetworkContext.Provider>
      </NavigationContainer>
    </NoticeHost>
  );
  const view = render(tree(initial));
  await settle();
  let current = initial;
  return {
    ...view,
    store,
    getConfigData,
    // Re-renders with some of the providers' values changed.
    update: async (changes: FrameState) => {
      current = { ...current, ...changes };
      view.rerender(tree(current));
      await settle();
    },
  };
}

// Lets effects, requests and navigation finish.
export async function settle(ms = 30): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

// The deepest focused route's name.
export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

// The app stack's state: the nested state of the last "App" route.
export function appStack(): NavigationState | undefined {
  const root = navigationRef.getRootState();
  const app = [...(root?.routes ?? [])].reverse().find((route) => route.name === 'App');
  return app?.state as NavigationState | undefined;
}
