/*
 * Checks that copyToClipboard resolves when the mocked system call answers true and rejects with
 * its own message when it answers false, having handed over the text unchanged both times.
 */
import * as Clipboard from 'expo-clipboard';

import { copyToClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

test.each([
  ['the system took the text', true, undefined],
  ['the system refused it', false, 'The clipboard refused the text'],
])('%s', async (_name, answer, failure) => {
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(answer);
  const copied = copyToClipboard('https://q.test/l/1');
  if (failure) await expect(copied).rejects.toThrow(failure);
  else await expect(copied).resolves.toBeUndefined();
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://q.test/l/1');
});
