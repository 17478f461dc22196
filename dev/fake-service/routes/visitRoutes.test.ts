/** @jest-environment node */
import { createFakeService } from '../fakeService';

const ORIGIN = 'http://127.0.0.1:4010';

type Service = ReturnType<typeof createFakeService>;

describe('POST /ahoy/visits', () => {
  function visit(service: Service, body: string) {
    return service.handle(
      new Request(`${ORIGIN}/ahoy/visits`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      }),
    );
  }

  test('keeps the record', async () => {
    const service = createFakeService();
    const response = await visit(service, '{"visit_token":"v","visitor_token":"w","os":"iOS"}');
    expect(response?.status).toBe(200);
    // The whole record is kept, including `os`, which the route neither checks nor sends back.
    expect(service.db.visits).toEqual([{ visit_token: 'v', visitor_token: 'w', os: 'iOS' }]);
  });

  // An unfinished `{` fails to parse, whereas `[]` parses and is turned down for its shape; both
  // give 400. An object lacking its token is well formed, hence the 422. None of them may leave a
  // record behind.
  test.each([
    ['not JSON', '{', 400],
    ['a list', '[]', 400],
    ['without a visit token', '{"visitor_token":"w"}', 422],
  ])('a body that is %s is refused', async (_label, body, status) => {
    const service = createFakeService();
    expect((await visit(service, body))?.status).toBe(status);
    expect(service.db.visits).toEqual([]);
  });
});
