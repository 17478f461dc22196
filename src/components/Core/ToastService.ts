import { emitAppEvent } from '../../utils/appEvents';
import type { ToastOptions } from '../../utils/toastTypes';

// Any code may raise a toast; the one Toast host draws it. With no host
// mounted the request is simply dropped.
export const ToastService = {
  show(options: ToastOptions): void {
    emitAppEvent('SHOW_TOAST_MESSAGE', { ...options });
  },
};
