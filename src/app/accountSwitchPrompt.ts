import { showAlert } from '../platform/alertDialog';

export const ACCOUNT_SWITCH_PROMPT = {
  title: 'Sign in with this link?',
  message:
    'You are already signed in. Signing in with this link replaces the account signed in on this phone.',
  confirm: 'Sign in',
  cancel: 'Cancel',
};

// True when the person chose to sign in with the link; a tap outside the
// dialog keeps the account signed in now.
export function confirmAccountSwitch(): Promise<boolean> {
  const { title, message, confirm, cancel } = ACCOUNT_SWITCH_PROMPT;
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
