import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CONFIG_RECORD, DEMO_USER } from '../fake-service/seed';
import { RouteShown, rootRoutes, TestStack, withProviders } from './testProviders';
import { createTestStore } from './testStore';
import {
  feedFirstPageDefaults,
  type FeedFirstPageState,
} from '../../src/context/FeedFirstPageContext';
import { LIST_ACTION_OF_CATEGORY } from '../../src/store/lettersSlice';
import { pagingActions } from '../../src/store/pagingSlice';
import { addAppEventListener } from '../../src/utils/appEvents';
import type { LetterCategory, LetterItem, UserInfo } from '../../src/utils/serviceRecords';
import type { ToastOptions } from '../../src/utils/toastTypes';

export type LetterHarnessState = {
  lists?: Partial<Record<LetterCategory, LetterItem[]>>;
  // Pages of each seeded list's round that have arrived: 1 unless given, as
  // when the main area's page 1 filled it; 0 for a list kept from an earlier run.
  pagesArrived?: Partial<Record<LetterCategory, number>>;
  // The feeds whose page 1, asked by the main area, is still on its way.
  feedFirstPages?: Partial<FeedFirstPageState>;
  user?: Partial<UserInfo> | null;
  isConnected?: boolean;
};

// A letter screen or list over the real store, with the contexts it reads
// and the routes it opens ("ReadLetter", "Error") as plain stand-ins.
export async function renderLetterScreen(Screen: ComponentType, state: LetterHarnessState = {}) {
  const { store } = await createTestStore();
  for (const [category, letters] of Object.entries(state.lists ?? {})) {
    store.dispatch(LIST_ACTION_OF_CATEGORY[category as LetterCategory]({ letters }));
    const pages = state.pagesArrived?.[category as LetterCategory] ?? 1;
    store.dispatch(pagingActions.START_PAGE_ROUND({ category: category as LetterCategory }));
    const { round } = store.getState().paging.lists[category as LetterCategory];
    if (pages > 0) {
      store.dispatch(
        pagingActions.PAGE_STORED({ category: category as LetterCategory, pageNo: pages, round }),
      );
    }
  }
  const firstPages = { ...feedFirstPageDefaults, ...state.feedFirstPages };
  const toasts: ToastOptions[] = [];
  const stopToasts = addAppEventListener('SHOW_TOAST_MESSAGE', (toast) => void toasts.push(toast));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const userInfo = state.user === null ? undefined : ({ ...DEMO_USER, ...state.user } as UserInfo);
  const screens = {
    Feed: Screen,
    ReadLetter: RouteShown,
    Error: RouteShown,
    ReadWriteLetter: RouteShown,
  };
  const tree = (isConnected: boolean, feeds: FeedFirstPageState) =>
    withProviders(<TestStack navigation={navigation} screens={screens} />, {
      store,
      feedFirstPages: feeds,
      isConnected,
      config: { configData: CONFIG_RECORD },
      user: { userInfo },
    });
  let shown = { isConnected: state.isConnected ?? true, feeds: firstPages };
  const view = render(tree(shown.isConnected, shown.feeds));
  const redraw = (change: Partial<typeof shown>) => {
    shown = { ...shown, ...change };
    view.rerender(tree(shown.isConnected, shown.feeds));
  };
  // The first card reads its badge from storage as it mounts.
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
  return {
    ...view,
    store,
    toasts,
    stopToasts,
    // The stack's routes, bottom to top, with their params.
    stack: () => rootRoutes(navigation),
    setConnected: (isConnected: boolean) => redraw({ isConnected }),
    // The main area's page 1 of these feeds has come back (or not).
    setFeedFirstPages: (feeds: Partial<FeedFirstPageState>) =>
      redraw({ feeds: { ...shown.feeds, ...feeds } }),
    // Sheets slide on timers: tests that open one run on fake timers.
    settle: () => act(() => jest.advanceTimersByTime(1000)),
  };
}
