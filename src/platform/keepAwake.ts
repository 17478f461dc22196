import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Keeps the screen on while `tag` holds it; each holder releases its own tag.
export function keepScreenAwake(tag: string): Promise<void> {
  return activateKeepAwakeAsync(tag);
}

export function releaseScreenAwake(tag: string): Promise<void> {
  return deactivateKeepAwake(tag);
}
