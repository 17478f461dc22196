import { fakeServer } from './fakeServer';

export type SeenRequest = {
  method: string;
  url: string;
  // The address without the service's origin and without the query, e.g. "oauth/token".
  path: string;
  headers: Headers;
  body: string;
};

const API_URL = process.env.API_URL ?? '';

export type WatchedRequests = {
  // Every request that reached the server in this test, in the order sent.
  all: SeenRequest[];
  // Resolves once the bodies of the requests seen so far have been read.
  settle: () => Promise<void>;
};

// Records, per test, every request that reached the fake service's server.
// Call once at the top of a test file.
export function watchRequests(): WatchedRequests {
  const seen: SeenRequest[] = [];
  const reading: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      url: request.url,
      path: request.url.startsWith(API_URL)
        ? url.pathname.slice(new URL(API_URL).pathname.length)
        : url.pathname,
      headers: new Headers(request.headers),
      body: '',
    };
    seen.push(entry);
    reading.push(
      request
        .clone()
        .text()
        .then((body) => {
          entry.body = body;
        }),
    );
  };
  beforeEach(() => {
    seen.length = 0;
    reading.length = 0;
    fakeServer.events.on('request:start', listener);
  });
  afterEach(() => {
    fakeServer.events.removeListener('request:start', listener);
  });
  return {
    all: seen,
    settle: async () => {
      await Promise.all(reading);
    },
  };
}
