/*
 * Spies on the registration before requiring the entry, which registers as it loads, then skips
 * calls under "main" to find the app's own.
 */
import { AppRegistry } from 'react-native';

test('the entry registers HeadlessCheck under the app name', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('./index');
  const { HeadlessCheck } = require('./HeadlessCheck') as typeof import('./HeadlessCheck');
  const [name, provider] = register.mock.calls.find(([registered]) => registered !== 'main') ?? [];
  expect(name).toBe('Quillora');
  expect(provider?.()).toBe(HeadlessCheck);
});
