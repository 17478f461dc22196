/*
 * Loads the configuration once after mounting and shows a loader in place of the children until
 * that load settles. The answer goes to a local reducer, which feeds ConfigContext, and, when its
 * number of writing prompts differs, to the Redux store as well. A failure is logged and its
 * reference kept in both places; the children then render all the same, so consumers must cope
 * with a missing configData.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, type PropsWithChildren } from 'react';
import { useSelector, useStore } from 'react-redux';

import { ProviderLoader } from '../components/Core/ProviderLoader';
import { hideLaunchScreen, keepLaunchScreen } from '../platform/splashScreen';
import { ANALYTICS_VISIT_LENGTH_KEY } from '../services/analyticsService';
import { getConfig } from '../services/configApi';
import { logError } from '../services/errorLogger';
import { configActions, selectConfig } from '../store/configSlice';
import type { AppStore } from '../store/store';
import type { ConfigData } from '../utils/serviceRecords';
import { storeValue } from '../utils/storage';
import { ConfigContext, type ConfigContextValue } from './ConfigContext';

// Held from the moment the app's modules load, before anything renders.
keepLaunchScreen();

type State = {
  isLoading: boolean;
  configData?: ConfigData;
  errorReference?: string;
};

type Action =
  | { type: 'CONFIG_INFO'; configData: ConfigData }
  | { type: 'CONFIG_ERROR'; errorReference: string };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'CONFIG_INFO':
      return { ...state, isLoading: false, configData: action.configData };
    case 'CONFIG_ERROR':
      return { ...state, isLoading: false, errorReference: action.errorReference };
  }
}

/**
 * Checks the outer shape alone: null and arrays are refused, while an object passes whatever its
 * fields hold.
 */
function isRecord(value: unknown): value is ConfigData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing record or a writing_prompts that is not an array counts as 0, so 12 prompts against no
 * stored copy compare as 12 to 0.
 */
const promptCount = (config: ConfigData | null | undefined) =>
  Array.isArray(config?.writing_prompts) ? config.writing_prompts.length : 0;

export function ConfigContextProvider({ children }: PropsWithChildren) {
  const store = useStore() as AppStore;
  const storedConfig = useSelector(selectConfig);
  const [state, dispatch] = useReducer(reducer, { isLoading: true });

  // A new operation whenever the stored copy was replaced.
  const getConfigData = useCallback(async () => {
    // Read before the request, so the comparison below uses the copy held when the call began.
    const copyAtStart = store.getState().config.configData;
    try {
      const record = await getConfig();
      // An empty answer would otherwise keep the loader up for good.
      if (!isRecord(record)) throw new Error('The configuration answer holds no record');
      if (promptCount(record) !== promptCount(copyAtStart)) {
        store.dispatch(configActions.CONFIG_INFO(record));
        store.dispatch(configActions.SET_HAS_NEW_IDEAS(true));
        store.dispatch(configActions.SET_IDEAS_OPEN(false));
      }
      store.dispatch(configActions.SET_IDEAS_OPEN(false));
      // Ends the loader before the visit length is written. If that write fails, the reducer adds
      // the error reference and keeps this record.
      dispatch({ type: 'CONFIG_INFO', configData: record });
      const visitLength = record.analytics_visit_length;
      // A length of 0 passes this test and is stored as "0".
      if (visitLength !== undefined && visitLength !== null) {
        await storeValue(ANALYTICS_VISIT_LENGTH_KEY, String(visitLength));
      }
    } catch (error) {
      const errorReference = await logError(error);
      dispatch({ type: 'CONFIG_ERROR', errorReference });
      store.dispatch(configActions.CONFIG_ERROR(errorReference));
    }
    // storedConfig only marks when the operation must be new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, storedConfig]);

  const loadStarted = useRef(false);
  useEffect(() => {
    // A replaced stored copy gives getConfigData a new identity and runs this effect again;
    // without the ref, the load could set off another one by its own store write.
    if (loadStarted.current) return;
    loadStarted.current = true;
    void getConfigData().finally(hideLaunchScreen);
  }, [getConfigData]);

  const value = useMemo<ConfigContextValue>(
    () => ({ configData: state.configData, getConfigData }),
    [state.configData, getConfigData],
  );

  if (state.isLoading) {
    return <ProviderLoader />;
  }
  return <ConfigContext.Provider value={value}>{children}</ConfigContext.Provider>;
}
