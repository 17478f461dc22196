/** @jest-environment node */
import { createFakeService } from '../fakeService';

const ORIGIN = 'http://127.0.0.1:4010';

// An empty `id` reads as an empty string, which the route treats like a missing one. The lookup
// answers 200 in each case; just the count and the results differ.
test.each([
  ['an id, the listing held', '?id=1000000001', true, 1],
  ['no id', '', true, 0],
  ['an empty id', '?id=', true, 0],
  ['an app not listed', '?id=1000000001', false, 0],
])('the store lookup with %s', async (_case, query, listed, count) => {
  const service = createFakeService();
  // Has to happen before the request, since the handler reads the listing from the db when asked.
  if (!listed) service.db.storeListing = null;
  const response = await service.handle(new Request(`${ORIGIN}/lookup${query}`));
  const body = await response?.json();
  expect(response?.status).toBe(200);
  expect(body.resultCount).toBe(count);
  expect(body.results).toHaveLength(count);
  if (count) expect(body.results[0]).toMatchObject({ version: service.db.storeListing?.version });
});
