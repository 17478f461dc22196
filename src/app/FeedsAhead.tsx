import type {
  NavigationAction,
  NavigationHelpers,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';

import { FeedsAheadContext } from '../context/FeedsAheadContext';
import type { HeaderStackParamList } from '../navigation/navigationTypes';
import { afterPaint } from './afterPaint';

// At the latest this long after the paint, even if the thread never rests.
const IDLE_WAIT_MS = 500;

// Work for later that nobody waits for: only where the platform says when its
// thread rests (the phones, most browsers). Without that, nothing is made
// ahead and the feeds mount at the tap.
const canWaitForIdle = () => typeof requestIdleCallback === 'function';

function whenIdle(next: () => void): () => void {
  const handle = requestIdleCallback(next, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(handle);
}

type MainState = StackNavigationState<HeaderStackParamList>;

// The stack's router takes `navigate(name, params, { pop: true })` back to
// the route of that name it holds, but for a route it holds only hidden it
// changes nothing. Such a navigation shows the hidden route, as one without
// `pop` does: nothing else of the stack is below it to go back to.
export function showingHiddenRoutes<Action extends NavigationAction>(
  original: Router<MainState, Action>,
): Partial<Router<MainState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { name?: string; pop?: boolean } | undefined;
      const onlyHidden =
        action.type === 'NAVIGATE' &&
        payload?.pop === true &&
        !state.routes.some((route) => route.name === payload.name) &&
        state.preloadedRoutes.some((route) => route.name === payload.name);
      const plain = onlyHidden
        ? ({ ...action, payload: { ...payload, pop: false } } as Action)
        : action;
      return original.getStateForAction(state, plain, options);
    },
  };
}

type Props = {
  state: MainState;
  navigation: Pick<NavigationHelpers<HeaderStackParamList>, 'preload'>;
  // The featured feed's page 1 has come back, so the feeds draw their cards, not the skeleton.
  ready: boolean;
  children: ReactNode;
};

// Around the main area's stack: once the write screen is drawn and the
// featured page is in, makes the feeds hidden, so the header's tap only has to
// show them. Once per main area: a feeds area left later is dropped as before.
export function FeedsAhead({ state, navigation, ready, children }: Props) {
  const shown = state.routes[state.index]?.name;
  const held = state.routes.some((route) => route.name === 'Browse');
  const ahead = state.preloadedRoutes.some((route) => route.name === 'Browse');
  const done = useRef(false);

  useEffect(() => {
    if (held || ahead) done.current = true;
    if (done.current || !ready || shown !== 'WriteLetter' || !canWaitForIdle()) return;
    let live = true;
    let cancelIdle = () => {};
    afterPaint(() => {
      if (!live) return;
      cancelIdle = whenIdle(() => {
        if (!live || done.current) return;
        done.current = true;
        navigation.preload('Browse');
      });
    });
    return () => {
      live = false;
      cancelIdle();
    };
  }, [ready, shown, held, ahead, navigation]);

  return <FeedsAheadContext.Provider value={ahead}>{children}</FeedsAheadContext.Provider>;
}
