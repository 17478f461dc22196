// Picks the pill's colour; any other value draws the pill without one.
export type ToastType = 'info' | 'success' | 'error';

export type ToastOptions = {
  // An empty text hides a toast that is showing.
  message: string;
  type?: ToastType;
  // Milliseconds to count down, in steps of 1000 (a toast stays
  // ceil(duration / 1000) + 1 seconds); absent or 0 keeps the running count,
  // 5000 on an idle host.
  duration?: number;
  // On Android, the system's own toast instead of the pill.
  useNativeToast?: boolean;
};
