// Files that exist on the test's pretend device, by URI ("file:///...").
// jest.setup.ts backs expo-file-system's `File` with it and empties it after each test.
export const fakeFiles = new Set<string>();
