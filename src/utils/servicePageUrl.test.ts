/*
 * Bases with and without trailing slashes, joined to paths with and without a leading one, must
 * all give one address.
 */
import { servicePageUrl } from './servicePageUrl';

test.each([
  ['http://127.0.0.1:8090/', '/letters/public/42'],
  ['http://127.0.0.1:8090', '/letters/public/42'],
  ['http://127.0.0.1:8090//', 'letters/public/42'],
  ['http://127.0.0.1:8090', 'letters/public/42'],
])('%s and %s meet at exactly one "/"', (base, path) => {
  expect(servicePageUrl(path, base)).toBe('http://127.0.0.1:8090/letters/public/42');
});
