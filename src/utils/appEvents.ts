import type { ToastOptions } from './toastTypes';

// The app-wide events and the value each carries.
export type AppEvents = {
  UPDATE_AUTH_TOKEN: string;
  // The refresh grant was refused: the stored sign-in is dead.
  SIGN_IN_EXPIRED: undefined;
  // A sign-in of another account cleared the data on the phone.
  USER_DATA_CLEARED: undefined;
  SHOW_TOAST_MESSAGE: ToastOptions;
};

type Listener<K extends keyof AppEvents> = (value: AppEvents[K]) => void;

const listeners = new Map<keyof AppEvents, Set<Listener<never>>>();

export function emitAppEvent<K extends keyof AppEvents>(name: K, value: AppEvents[K]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) (listener as Listener<K>)(value);
}

// Gives back the removal of this one listener.
export function addAppEventListener<K extends keyof AppEvents>(
  name: K,
  listener: Listener<K>,
): () => void {
  const set = listeners.get(name) ?? new Set();
  set.add(listener as Listener<never>);
  listeners.set(name, set);
  return () => set.delete(listener as Listener<never>);
}

export function removeAllAppEventListeners(name: keyof AppEvents): void {
  listeners.delete(name);
}
