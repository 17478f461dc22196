import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { keyValueStore } from '../platform/keyValueStore';

// Placeholder: stands in until the letters, comments and config slices are
// built; kept out of what is persisted.
const placeholder = (state: Record<string, never> = {}) => state;

const rootReducer = combineReducers({ placeholder });

export type RootState = ReturnType<typeof rootReducer>;

const persistedReducer = persistReducer<RootState>(
  {
    key: 'quillora_root',
    storage: keyValueStore.engine,
    stateReconciler: autoMergeLevel2,
    blacklist: ['placeholder'],
    // Restore waits for the store however long it takes.
    timeout: 0,
  },
  rootReducer,
);

export const store = configureStore({
  reducer: persistedReducer,
  middleware: (getDefault) =>
    getDefault({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});

export const persistor = persistStore(store);

export type AppDispatch = typeof store.dispatch;
