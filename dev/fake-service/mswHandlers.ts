import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { createFakeService } from './fakeService';
import type { FakeService } from './fakeService';

// The service is mounted at the origin root, so apiUrl must be an origin such as "http://127.0.0.1:4010/".
export function createFakeServiceHandlers(
  apiUrl: string,
  service: FakeService = createFakeService(),
): HttpHandler[] {
  const base = new URL(apiUrl);
  if (base.pathname !== '/' || base.search !== '' || base.hash !== '') {
    throw new Error(`The fake service is mounted at an origin root; got API URL "${apiUrl}"`);
  }
  const prefix = base.href;
  return [
    http.all(
      ({ request }) => request.url.startsWith(prefix),
      // Resolving undefined lets the request fall through to later handlers or the network.
      async ({ request }) => (await service.handle(request)) ?? undefined,
    ),
  ];
}
