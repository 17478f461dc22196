/*
 * Covers the modals index and the prompt shown ahead of the tracking request. The index must
 * export two names, each being the very component its own module defines. The prompt is rendered
 * with handlers that write to one list, so the tests can check the order of onContinue and onClose
 * as well as whether they ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { WritingRemindersModal as ReminderOffer } from '../../User/WritingRemindersModal';
import * as Modals from './Modals';
import { TrackingPermissionModal } from './TrackingPermissionModal';

test('the modals index holds exactly the reminder offer and the tracking pre-prompt', () => {
  expect(Object.keys(Modals).sort()).toEqual(['TrackingPermissionModal', 'WritingRemindersModal']);
  expect(Modals.WritingRemindersModal).toBe(ReminderOffer);
  expect(Modals.TrackingPermissionModal).toBe(TrackingPermissionModal);
});

describe('TrackingPermissionModal', () => {
  // Returns the list the handlers push to. It is still empty at that point and fills as the test
  // acts, so it is read afterwards. With `withClose` false, onClose is passed as undefined.
  function renderPrompt(withClose = true) {
    const calls: string[] = [];
    render(
      <TrackingPermissionModal
        showModal
        onContinue={() => calls.push('continue')}
        onClose={withClose ? () => calls.push('close') : undefined}
      />,
    );
    return calls;
  }

  test('explains the request that follows', () => {
    renderPrompt();
    expect(
      screen.getByText('Help us get your letters all the way to the future! ♥'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tap "Allow" on the next screen to give permission to show ads that are more relevant to you.',
      ),
    ).toBeOnTheScreen();
  });

  // Both ways out must give the same two calls in the same order, so the back action cannot skip
  // the request. The requestClose event reaches the Modal's onRequestClose, which Android's back
  // button triggers on a device.
  test.each([
    ['Continue', () => fireEvent.press(screen.getByText('Continue'))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s goes on to the request, then closes', (_how, leave) => {
    const calls = renderPrompt();
    leave();
    expect(calls).toEqual(['continue', 'close']);
  });

  test('goes on without a close handler', () => {
    const calls = renderPrompt(false);
    fireEvent.press(screen.getByText('Continue'));
    expect(calls).toEqual(['continue']);
  });

  test('draws nothing while hidden', () => {
    render(<TrackingPermissionModal showModal={false} onContinue={jest.fn()} />);
    expect(screen.queryByText('Continue')).toBeNull();
  });
});
