/*
 * Checks that a second credential replaces the first, that a reset removes it, and that malformed
 * stored values read as none.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

test('keeps one credential until it is reset', async () => {
  await secureStore.setCredential('user', 'refresh-1');
  await secureStore.setCredential('user', 'refresh-2');
  expect(await secureStore.getCredential()).toEqual({ username: 'user', password: 'refresh-2' });
  await secureStore.resetCredential();
  expect(await secureStore.getCredential()).toBeNull();
});

test.each([
  ['not JSON', '{oops'],
  ['a record without a password', '{"username":"user"}'],
])('a stored value that is %s reads as no credential', async (_label, stored) => {
  // Replaces the result of the next read only, so parsing is tested without first writing a broken
  // record.
  jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce(stored);
  expect(await secureStore.getCredential()).toBeNull();
});
