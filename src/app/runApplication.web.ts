import { AppRegistry } from 'react-native';

import type * as Native from './runApplication';

// The browser has no native host, so the page starts the registered root.
export const runApplication: typeof Native.runApplication = (name) => {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
