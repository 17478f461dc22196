export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

// React Native's hook for exceptions nothing else caught.
export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  ErrorUtils.setGlobalHandler((error, isFatal) => handler(error, isFatal ?? false));
}
