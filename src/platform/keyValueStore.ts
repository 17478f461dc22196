import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's persistent key-value store; values are texts.
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  multiRemove: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
  // The store's own persistence layer (redux-persist) takes the raw engine.
  engine: AsyncStorage,
};
