// The phones and most browsers call an idle callback once the thread rests;
// Jest's environment has none. Installs one for the tests of the file that
// calls this (a task away, as when the thread has nothing else to do).
export function withIdleCallbacks(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  beforeEach(() => {
    scope.requestIdleCallback = (next: (deadline: IdleDeadline) => void) =>
      setTimeout(() => next({ didTimeout: false, timeRemaining: () => 50 }), 1);
    scope.cancelIdleCallback = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
  });
  afterEach(() => {
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
  });
}
