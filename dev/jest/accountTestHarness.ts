import type { NavigationState, PartialState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation/navigationRef';
import { addAppEventListener } from '../../src/utils/appEvents';
import type { ToastOptions } from '../../src/utils/toastTypes';

type AnyState = NavigationState | PartialState<NavigationState>;

// Every route name of every stack on the way from the root to the shown
// screen, so a test sees the whole stack after a step.
export function routeTree(): string[][] {
  const levels: string[][] = [];
  let state = navigationRef.getRootState() as AnyState | undefined;
  while (state) {
    levels.push(state.routes.map((route) => route.name));
    const shown = state.routes[state.index ?? state.routes.length - 1];
    state = shown.state as AnyState | undefined;
  }
  return levels;
}

export async function openAccountArea(screenName: 'UserScreen' | 'UserAccountSettings') {
  await act(async () => {
    navigationRef.navigate('App', {
      screen: 'ReadWriteLetter',
      params: { screen: 'UserAccount', params: { screen: screenName } },
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

// The toasts raised in each test, as the toast host gets them. Call once at
// the top of a test file.
export function recordToasts(): ToastOptions[] {
  const seen: ToastOptions[] = [];
  let stop = () => {};
  beforeEach(() => {
    seen.length = 0;
    const remove = addAppEventListener('SHOW_TOAST_MESSAGE', (options) => seen.push(options));
    stop = () => void remove();
  });
  afterEach(() => stop());
  return seen;
}
