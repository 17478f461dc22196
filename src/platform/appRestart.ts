import { reloadAppAsync } from 'expo';

// Ends this run and starts the app afresh from its entry (the page reloads on
// the web). A refused reload leaves the app as it is.
export function restartApp(): void {
  reloadAppAsync('Restarted by the user').catch(() => undefined);
}
