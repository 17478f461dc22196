/*
 * Holds the flag that marks an opened notification as being handled and shares it, with its
 * setter, through the context. The hook called here closes the loop: it reads the flag and sets it
 * true before handling and false afterwards.
 */
import { useCallback, useMemo, useReducer, type PropsWithChildren } from 'react';

import { useNotificationOpens } from './useNotificationOpens';
import { NotificationContext } from './NotificationContext';

type State = { isNotificationOpened: boolean };
type Action = { type: 'NOTIFICATION_OPENED'; isNotificationOpened: boolean };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'NOTIFICATION_OPENED':
      return { ...state, isNotificationOpened: action.isNotificationOpened };
  }
}

export function NotificationContextProvider({ children }: PropsWithChildren) {
  const [state, dispatch] = useReducer(reducer, { isNotificationOpened: false });

  // Keeps one identity across renders, since the hook subscribes again whenever this function
  // changes. The promise resolves after the dispatch, without waiting for the new render.
  const onNotificationOpen = useCallback(async (flag: boolean) => {
    dispatch({ type: 'NOTIFICATION_OPENED', isNotificationOpened: flag });
  }, []);

  // Here rather than in the app stack, so opens are received once whatever
  // mounts below.
  useNotificationOpens(state.isNotificationOpened, onNotificationOpen);

  const value = useMemo(
    () => ({ isNotificationOpened: state.isNotificationOpened, onNotificationOpen }),
    [state.isNotificationOpened, onNotificationOpen],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
