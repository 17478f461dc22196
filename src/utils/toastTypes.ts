export type ToastType = 'info' | 'success' | 'error';

export type ToastOptions = {
  message: string;
  type?: ToastType;
  duration?: number;
  useNativeToast?: boolean;
};
