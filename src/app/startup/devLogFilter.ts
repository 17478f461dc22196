import { LogBox } from 'react-native';

// Import cycles between packages, and through these three services (which
// reach each other by design), are known and not worth a warning.
if (__DEV__) {
  LogBox.ignoreLogs([
    /Require cycle: node_modules/,
    /Require cycle: .*errorHandler/,
    /Require cycle: .*analyticsService/,
    /Require cycle: .*authService/,
  ]);
}
