/*
 * Checks that fileUri prefixes only bare paths and leaves addresses with a scheme alone; the data:
 * row has no "://", so it relies on the function's second test.
 */
import { fileUri } from './fileUri';

test.each([
  ['/var/mobile/photo.jpg', 'file:///var/mobile/photo.jpg'],
  ['file:///cache/photo.jpg', 'file:///cache/photo.jpg'],
  ['ph://ABC-123/L0/001', 'ph://ABC-123/L0/001'],
  ['content://media/external/images/1', 'content://media/external/images/1'],
  ['https://cdn.example.test/a.jpg', 'https://cdn.example.test/a.jpg'],
  ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ['blob:http://127.0.0.1/1f2e', 'blob:http://127.0.0.1/1f2e'],
])('%s becomes %s', (path, expected) => {
  expect(fileUri(path)).toBe(expected);
});
