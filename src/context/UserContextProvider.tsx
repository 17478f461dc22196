import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type PropsWithChildren,
} from 'react';

import { onAppStateChange } from '../platform/appState';
import { deviceTimeZone } from '../platform/localization';
import { ErrorScreen } from '../screens/Error/ErrorScreen';
import { logError } from '../services/errorLogger';
import {
  getFcmToken,
  onFcmTokenRefresh,
  sendFcmTokenToServer,
} from '../services/pushNotifications';
import {
  getUserInfo,
  updateNotificationsSettingsDetails,
  updateUserBirthday as sendUserBirthday,
  updateUserDetails,
  type NotificationsSettingsChanges,
  type UserDetailsChanges,
} from '../services/userApi';
import type { DateInput } from '../utils/dateUtils';
import type { UserInfo } from '../utils/serviceRecords';
import { AuthContext, HeldAccountContext } from './AuthContext';
import { ConfigContext } from './ConfigContext';
import { UserContext } from './UserContext';

type State = { userInfo?: UserInfo | null; errorReference?: string };

type Action = { type: 'USER_INFO'; data: UserInfo | null } | { type: 'ERROR'; referenceId: string };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'USER_INFO':
      return { ...state, userInfo: action.data };
    case 'ERROR':
      return { ...state, errorReference: action.referenceId };
  }
}

// The display name whose zone is the device's, first in the map's order.
export function timeZoneNameFor(
  names: Record<string, string> | undefined,
  zone: string | null,
): string | undefined {
  if (!names || !zone) return undefined;
  return Object.keys(names).find((name) => names[name] === zone);
}

// The record with each field of `changes` that still holds the changed
// value put back as it was before.
export function takeBack(now: UserInfo, before: UserInfo, changes: object): UserInfo {
  const restored: Record<string, unknown> = { ...now };
  const earlier = before as Record<string, unknown>;
  for (const [field, value] of Object.entries(changes)) {
    if (!Object.is(restored[field], value)) continue;
    if (field in earlier) restored[field] = earlier[field];
    else delete restored[field];
  }
  return restored as UserInfo;
}

function isUserRecord(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function UserContextProvider({ children }: PropsWithChildren) {
  const { authToken } = useContext(AuthContext);
  const { configData } = useContext(ConfigContext);
  const [state, dispatch] = useReducer(reducer, {});
  const { userInfo, errorReference } = state;

  // The record as last set, for updates that merge into it and for telling
  // a first load from a reload.
  const held = useRef<UserInfo | null | undefined>(undefined);
  const setUserInfo = useCallback((data: UserInfo | null) => {
    held.current = data;
    dispatch({ type: 'USER_INFO', data });
  }, []);

  const failed = useCallback(async (error: unknown) => {
    dispatch({ type: 'ERROR', referenceId: await logError(error) });
  }, []);

  // The token in force now; a record that arrives after its sign-in ended
  // belongs to nobody signed in here and is dropped.
  const tokenNow = useRef(authToken);
  useEffect(() => {
    tokenNow.current = authToken;
  }, [authToken]);

  const getUserData = useCallback(async () => {
    try {
      const record = await getUserInfo(authToken);
      if (!tokenNow.current) return;
      if (!isUserRecord(record)) throw new Error('The user record came back empty');
      setUserInfo(record);
    } catch (error) {
      // With a record held (a reload when the app comes back, perhaps
      // offline) the app goes on with it; only a first load that fails stops it.
      if (held.current) await logError(error);
      else await failed(error);
    }
  }, [authToken, failed, setUserInfo]);

  // Shown at once; a change the service refused is taken back (where nothing
  // newer replaced it), so it is never shown as saved. Resolves true when the
  // service took the change, false when not; it never rejects.
  const mergeThenSend = useCallback(
    async <T extends object>(
      changes: T,
      send: (changes: T, token?: string) => Promise<unknown>,
      onFailure: (error: unknown) => Promise<unknown> = failed,
    ): Promise<boolean> => {
      const before = held.current;
      if (before) setUserInfo({ ...before, ...changes });
      try {
        await send(changes, authToken);
      } catch (error) {
        const now = held.current;
        if (before && now) setUserInfo(takeBack(now, before, changes));
        await onFailure(error);
        return false;
      }
      await getUserData();
      return true;
    },
    [authToken, failed, getUserData, setUserInfo],
  );

  const updateUserInfo = useCallback(
    (changes: UserDetailsChanges) => mergeThenSend(changes, updateUserDetails),
    [mergeThenSend],
  );

  const updateNotificationsSettings = useCallback(
    (changes: NotificationsSettingsChanges) =>
      mergeThenSend(changes, updateNotificationsSettingsDetails),
    [mergeThenSend],
  );

  const updateUserBirthday = useCallback(
    async (date: DateInput) => {
      try {
        await sendUserBirthday(authToken, date);
      } catch (error) {
        await failed(error);
        return;
      }
      await getUserData();
    },
    [authToken, failed, getUserData],
  );

  // One load per sign-in: started when a token is held and no record is,
  // and not again while that load is on its way.
  const loadingFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (errorReference) return;
    if (authToken && !userInfo) {
      if (loadingFor.current === authToken) return;
      loadingFor.current = authToken;
      void getUserData().finally(() => {
        loadingFor.current = undefined;
      });
    } else if (!authToken && userInfo) {
      setUserInfo(null);
    }
  }, [authToken, userInfo, errorReference, getUserData, setUserInfo]);

  useEffect(() => {
    if (!authToken || errorReference) return undefined;
    return onAppStateChange((next) => {
      if (next === 'active') void getUserData();
    });
  }, [authToken, errorReference, getUserData]);

  // Filled once per sign-in: a service that keeps answering null must not
  // start a PUT, reload, PUT loop.
  const timeZoneFilled = useRef(false);
  useEffect(() => {
    if (!authToken) timeZoneFilled.current = false;
    if (!authToken || !userInfo || userInfo.time_zone !== null || timeZoneFilled.current) return;
    const name = timeZoneNameFor(configData?.time_zone, deviceTimeZone());
    if (name === undefined) return;
    timeZoneFilled.current = true;
    // Nobody asked for this update: a failure is recorded and the app goes on.
    void mergeThenSend({ time_zone: name }, updateUserDetails, logError);
  }, [authToken, userInfo, configData?.time_zone, mergeThenSend]);

  // The push token goes to the service when it has to (first permission, or
  // a renewed token); one attempt at a time.
  const sendingToken = useRef(false);
  useEffect(() => {
    if (!authToken || errorReference || sendingToken.current) return;
    sendingToken.current = true;
    getFcmToken()
      .then((token) => (token ? sendFcmTokenToServer(token, authToken) : undefined))
      .catch((error: unknown) => logError(error))
      .finally(() => {
        sendingToken.current = false;
      });
  }, [authToken, userInfo, errorReference]);

  useEffect(() => {
    if (!authToken || errorReference) return undefined;
    return onFcmTokenRefresh((token) => {
      sendFcmTokenToServer(token, authToken).catch((error: unknown) => logError(error));
    });
  }, [authToken, errorReference]);

  const reportHeldAccount = useContext(HeldAccountContext);
  const heldAccountId = userInfo?.id;
  useEffect(() => {
    reportHeldAccount(heldAccountId);
    return () => reportHeldAccount(undefined);
  }, [heldAccountId, reportHeldAccount]);

  const value = useMemo(
    () => ({
      userInfo,
      getUserData,
      updateUserInfo,
      updateUserBirthday,
      updateNotificationsSettings,
    }),
    [userInfo, getUserData, updateUserInfo, updateUserBirthday, updateNotificationsSettings],
  );

  if (errorReference) return <ErrorScreen referenceId={errorReference} />;
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
