/*
 * Mounts several instances of the hook together to check that each kind has its own queue and that
 * first place passes on in mount order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFirstInstance } from './useFirstInstance';

test('the first mounted instance of a kind is first until it unmounts, then the next one is', async () => {
  const a = renderHook(() => useFirstInstance('stack'));
  const b = renderHook(() => useFirstInstance('stack'));
  const other = renderHook(() => useFirstInstance('other kind'));
  expect([a.result.current, b.result.current, other.result.current]).toEqual([true, false, true]);

  // Unmounting sets state in the instance still mounted, hence `act`.
  await act(async () => a.unmount());
  expect(b.result.current).toBe(true);

  const c = renderHook(() => useFirstInstance('stack'));
  expect(c.result.current).toBe(false);
  b.unmount();
  c.unmount();
  other.unmount();
});
