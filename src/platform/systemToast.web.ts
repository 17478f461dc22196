import type { systemToast as native } from './systemToast';

// Browsers have no system toast; the app's own pill shows instead.
export const systemToast: typeof native = {
  isAvailable: () => false,
  showLong: () => undefined,
};
