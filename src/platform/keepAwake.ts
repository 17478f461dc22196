import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Keeps the screen on while a tagged piece of work runs; on the web the Wake
// Lock may be refused (a hidden tab), which changes nothing for the work.
export function keepScreenAwake(tag: string): void {
  activateKeepAwakeAsync(tag).catch(() => undefined);
}

export function releaseScreenAwake(tag: string): void {
  deactivateKeepAwake(tag).catch(() => undefined);
}
