import { LogBox } from 'react-native';

// Import cycles between packages are known and not worth a warning; our own
// modules have none (import/no-cycle keeps it so).
if (__DEV__) {
  LogBox.ignoreLogs([
    /Require cycle: node_modules/,
    /Require cycle: .*errorHandler/,
    /Require cycle: .*analyticsService/,
    /Require cycle: .*authService/,
  ]);
}
