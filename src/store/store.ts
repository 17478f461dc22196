import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { keyValueStore } from '../platform/keyValueStore';
import { commentsReducer } from './commentsSlice';
import { configReducer } from './configSlice';
import { lettersReducer } from './lettersSlice';
import { pagingReducer } from './pagingSlice';

export const rootReducer = combineReducers({
  letters: lettersReducer,
  config: configReducer,
  comments: commentsReducer,
  paging: pagingReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export const PERSIST_KEY = 'quillora_root';

// The saved state is a cache of what the service holds: a burst of changes
// (a page's comment loads) is written once, at the end of the interval.
// Going to the background and every clearing flush it at once.
export const PERSIST_THROTTLE_MS = 1000;

// Made by a function so a test can restore a saved state into a store of its own.
export function createAppStore(storage: Storage = keyValueStore.engine) {
  const persistedReducer = persistReducer<RootState>(
    {
      key: PERSIST_KEY,
      // The entry is stored under the key itself, without "persist:" before it.
      keyPrefix: '',
      storage,
      // Rounds and page counts belong to this run's requests.
      blacklist: ['paging'],
      // Each saved field replaces its initial value; a field or slice an
      // older version did not save keeps its initial value.
      stateReconciler: autoMergeLevel2,
      // Restore waits for the store however long it takes.
      timeout: 0,
      throttle: PERSIST_THROTTLE_MS,
    },
    rootReducer,
  );

  const appStore = configureStore({
    reducer: persistedReducer,
    // A rejected operation carries an error object in its payload.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: true,
  });

  return { store: appStore, persistor: persistStore(appStore) };
}

export const { store, persistor } = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;
