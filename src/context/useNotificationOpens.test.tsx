import * as messaging from '@react-native-firebase/messaging';

import { currentRoute, renderFrame, SIGNED_IN } from '../../dev/jest/frameTestHarness';

// Its own file: the launching notification is asked for once per run, and
// each test file is a run of its own.
test('the notification that launched the app opens its route, asked once per run', async () => {
  const getInitialNotification = jest.mocked(messaging.getInitialNotification);
  getInitialNotification.mockResolvedValueOnce({
    data: { type: 'showLetterComment', letterId: '7' },
  } as never);

  const first = await renderFrame({ auth: SIGNED_IN });
  expect(currentRoute()).toBe('ReadLetter');
  first.unmount();

  await renderFrame({ auth: SIGNED_IN });
  expect(getInitialNotification).toHaveBeenCalledTimes(1);
  expect(currentRoute()).toBe('WriteLetter');
});
