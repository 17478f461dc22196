// Imported first by a test file that checks what a first mount does (the
// placeholders, the screen views, a failed load): the Jest setup then leaves
// the lazy screens to load as they do in the app.
(globalThis as { withoutLazyPreload?: boolean }).withoutLazyPreload = true;

export {};
