/*
 * Renders the read screen or the notification landing in a navigation stack and gives the test
 * what it needs to drive and inspect it. renderReadScreen seeds the letter lists, opens the stack
 * at the requested route and returns the view with the store, the toasts collected so far and a
 * switch for the connection. The render waits for a few microtasks only, so a test awaits
 * `settled` before it looks at anything the service answers. The toast listener belongs to the
 * caller, who ends it with stopToasts.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CONFIG_RECORD, DEMO_USER } from '../fake-service/seed';
import { whenServiceIdle } from './serviceRequests';
import { RouteShown, rootRoutes, TestStack, withProviders } from './testProviders';
import { createTestStore } from './testStore';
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

// The screens as the app's navigator types them; here in an untyped stack.
const ReadScreen = ReadLetterScreen as unknown as ComponentType;
const LandingScreen = LetterNotificationScreen as unknown as ComponentType;

export type ReadHarnessState = {
  route: { name: 'ReadLetter' | 'ReadPLetter' | 'LetterNotification'; params: object };
  // Routes under the opened one, bottom first.
  below?: string[];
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
  // The lists are in the store before the first render, so the screen can find its letter on
  // mount. A category left out is not touched.
  for (const [category, letters] of Object.entries(state.lists ?? {})) {
    store.dispatch(LIST_ACTION_OF_CATEGORY[category as LetterCategory]({ letters }));
  }
  const toasts: ToastOptions[] = [];
  // Listening starts before the render, so a toast raised while mounting is kept too.
  const stopToasts = addAppEventListener('SHOW_TOAST_MESSAGE', (toast) => void toasts.push(toast));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const onNotificationOpen = jest.fn(async () => undefined);
  const userInfo = { ...DEMO_USER, ...state.user } as UserInfo;
  // Left out, this gives Home with the opened route at index 1; ['Home', 'Feed'] puts it at index
  // 2. An empty array leaves nothing to go back to.
  const below = state.below ?? ['Home'];
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), state.route],
  };
  const screens = {
    Home: RouteShown,
    Feed: RouteShown,
    ReadLetter: ReadScreen,
    ReadPLetter: ReadScreen,
    LetterNotification: LandingScreen,
    Error: RouteShown,
    ReadWriteLetter: RouteShown,
  };
  // Takes only the connection, so setConnected rerenders the same tree with the same store and
  // screens, and the open routes survive.
  const tree = (isConnected: boolean) =>
    withProviders(
      <TestStack navigation={navigation} screens={screens} initialState={initialState} />,
      {
        store,
        isConnected,
        auth: { authToken: state.token },
        config: { configData: { ...CONFIG_RECORD, ...state.config } },
        user: { userInfo },
        notification: {
          isNotificationOpened: state.isNotificationOpened ?? false,
          onNotificationOpen,
        },
      },
    );
  const view = render(tree(state.isConnected ?? true));
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
  return {
    ...view,
    store,
    toasts,
    stopToasts,
    onNotificationOpen,
    navigation,
    stack: () => rootRoutes(navigation),
    setConnected: (isConnected: boolean) => view.rerender(tree(isConnected)),
  };
}

// The service has answered and the screen has taken the answer; `ms` more
// lets a sheet finish its slide.
export const settled = (ms = 20) =>
  act(async () => {
    // Both waits use setTimeout, so fake timers would hold them until something moves the clock.
    await whenServiceIdle();
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
