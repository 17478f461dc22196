import type { AlertButton, AlertOptions } from './alertDialog';

export type { AlertButton, AlertOptions } from './alertDialog';

// Browsers have no dialog with buttons of our choosing: one button becomes an
// alert, more a confirm, whose OK takes the first button that is not "cancel".
export function showAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options?: AlertOptions,
): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const accept = buttons.find((button) => button.style !== 'cancel') ?? buttons[0];
  const decline = buttons.find((button) => button.style === 'cancel');
  if (window.confirm(text)) accept?.onPress?.();
  else if (decline) decline.onPress?.();
  else options?.onDismiss?.();
}
