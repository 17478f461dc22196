import { AppRegistry } from 'react-native';

// The browser has no native host, so the page starts the registered root.
export function runApplication(name: string): void {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
