/*
 * Replaces the browser's confirm and alert with mocks and checks which button callback showAlert
 * runs for each answer. The tests import the web variant directly, so the native dialog plays no
 * part.
 */
import { showAlert } from './alertDialog.web';

const buttons = () => ({
  discard: jest.fn(),
  cancel: jest.fn(),
});

let confirmAnswer = true;
beforeEach(() => {
  // Reads confirmAnswer when called, so a test can set it after this hook has run. New mocks each
  // time keep call counts apart.
  window.confirm = jest.fn(() => confirmAnswer);
  window.alert = jest.fn();
});

describe('the browser form of the alert dialog', () => {
  test.each([
    [true, 'discard'],
    [false, 'cancel'],
  ] as const)('a confirm answered %p runs the %s button', (answer, chosen) => {
    confirmAnswer = answer;
    const pressed = buttons();
    // Cancel comes first on purpose: accepting must go by style, not by position.
    showAlert('Discard your changes?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: pressed.cancel },
      { text: 'Discard', style: 'destructive', onPress: pressed.discard },
    ]);
    expect(window.confirm).toHaveBeenCalledWith('Discard your changes?');
    expect(pressed[chosen]).toHaveBeenCalledTimes(1);
    expect(pressed[chosen === 'discard' ? 'cancel' : 'discard']).not.toHaveBeenCalled();
  });

  test('a declined confirm without a cancel button counts as a dismissal', () => {
    confirmAnswer = false;
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    // Neither button has the cancel style, so declining has only onDismiss left to call.
    showAlert('Title', 'Message', [{ text: 'Yes', onPress }, { text: 'Also yes' }], { onDismiss });
    expect(window.confirm).toHaveBeenCalledWith('Title\n\nMessage');
    expect(onPress).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('a single button shows a plain alert and then runs it', () => {
    const onPress = jest.fn();
    showAlert('Saved', undefined, [{ text: 'Ok', onPress }]);
    expect(window.alert).toHaveBeenCalledWith('Saved');
    expect(window.confirm).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
