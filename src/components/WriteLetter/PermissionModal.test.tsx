/*
 * Tests the permission dialog's content, its way to the app settings and the rule that its owner
 * alone closes it. openSettings is a mock here, so no real settings page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openSettings } from 'react-native-permissions';

import { drawingsIn } from '../../../dev/jest/testDrawings';
import { PermissionModal } from './PermissionModal';

describe('PermissionModal', () => {
  test('explains the settings and shows the four devices, the microphone last', () => {
    render(<PermissionModal showModal onClose={jest.fn()} />);

    expect(screen.getByText('Grant access')).toBeOnTheScreen();
    expect(
      screen.getByText(/grant access to use your Camera, Files and Microphone/),
    ).toBeOnTheScreen();
    // An exact comparison, so a missing, additional or reordered drawing fails the test.
    expect(drawingsIn(screen.getByTestId('permission-modal-icons'))).toEqual([
      'CameraIcon',
      'VideoCameraIcon',
      'ImageIcon',
      'MicIconBlue',
    ]);
  });

  test('the button opens the app settings and leaves the dialog open', async () => {
    const onClose = jest.fn();
    render(<PermissionModal showModal onClose={onClose} />);

    fireEvent.press(screen.getByText('Manage app permissions'));

    expect(openSettings).toHaveBeenCalledWith('application');
    // Awaiting here lets the promise behind the press move on before the checks below; without it,
    // a close that came after the settings opened could go unnoticed.
    await screen.findByText('Manage app permissions');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('permission-modal')).toBeOnTheScreen();
  });

  test('the close button hands closing to the owner', () => {
    const onClose = jest.fn();
    render(<PermissionModal showModal onClose={onClose} />);

    fireEvent.press(screen.getByTestId('backdrop-modal-close'));
    // The dialog only asks; showModal stays true in this test because nobody changes it.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('hidden while the owner says so', () => {
    render(<PermissionModal showModal={false} onClose={jest.fn()} />);
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('Grant access')).not.toBeOnTheScreen();
  });
});
