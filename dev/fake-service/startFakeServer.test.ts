/** @jest-environment node */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bypass } from 'msw';
import { createFakeService } from './fakeService';
import { jsonResponse } from './jsonResponse';
import { CONFIG_RECORD } from './seed';
import { startFakeServer } from './startFakeServer';
import type { FakeServer } from './startFakeServer';

type RawAnswer = { status: number; headers: IncomingHttpHeaders; body: string };

type SendOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  agent?: Agent;
};

// The app's Jest setup routes HTTP through MSW; this marker lets these requests reach the real server.
const PASS_THROUGH_MSW: Record<string, string> = Object.fromEntries(
  bypass('http://127.0.0.1/').headers,
);

// Plain node:http: it sends the path exactly as given (fetch would normalise "/../" away),
// and the test preset replaces the global fetch.
function send(baseUrl: string, target: string, options: SendOptions = {}): Promise<RawAnswer> {
  // The URL class gives the port as a string, which node:http accepts. Any path in `baseUrl` is
  // ignored, because `target` is sent as the complete request path.
  const { hostname, port } = new URL(baseUrl);
  const { method = 'GET', body, agent } = options;
  // The caller's headers are spread last, so they win over the pass-through marker when both use
  // the same name.
  const headers = { ...PASS_THROUGH_MSW, ...options.headers };
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: hostname, port, path: target, method, headers, agent },
      (res) => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // A refused connection arrives here. The test of close() relies on it becoming a rejection.
    req.on('error', reject);
    // Ends the request even when there is no body; until then the server would keep waiting for
    // the rest of it.
    req.end(body);
  });
}

const INDEX_HTML = '<!doctype html><title>Quillora</title>';

let workDir: string;
let server: FakeServer;

beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'fake-server-'));
  const staticDir = path.join(workDir, 'public');
  await mkdir(path.join(staticDir, 'assets'), { recursive: true });
  await writeFile(path.join(staticDir, 'index.html'), INDEX_HTML);
  await writeFile(path.join(staticDir, 'assets', 'app.js'), 'console.log("app")');
  await writeFile(path.join(staticDir, 'assets', 'app.js.map'), '{}');
  // The upper-case extension checks that the content type is looked up without regard to case.
  await writeFile(path.join(staticDir, 'assets', 'Font.WOFF2'), 'font');
  await writeFile(path.join(staticDir, 'assets', 'photo.jpg'), 'jpg');
  // Neither ".bin" nor ".txt" is in the server's table of content types, so this file and the
  // letter below get the general binary type.
  await writeFile(path.join(staticDir, 'assets', 'data.bin'), 'bin');
  await writeFile(path.join(staticDir, 'assets', 'my letter.txt'), 'text');
  // Outside the served folder: must never be reachable.
  await writeFile(path.join(workDir, 'package.json'), '{"secret":"outside"}');
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  server = await startFakeServer({ port: 0, staticDir });
});

afterAll(async () => {
  // The server goes first, so that no request can still be reading a file while the folder is
  // deleted.
  await server.close();
  await rm(workDir, { recursive: true, force: true });
});

test('listens on a picked loopback port and names it with a trailing slash', () => {
  // A port starting with 1 to 9 rules out ":0", so the URL must carry the port actually bound and
  // not the one asked for.
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*\/$/);
});

describe('static files', () => {
  // "app.js.map" is typed by its last extension alone, "%20" has to be decoded to find the file
  // with a space, and "?v=3" must play no part in the file lookup.
  test.each([
    ['/index.html', 'text/html; charset=utf-8', INDEX_HTML],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
    ['/assets/app.js.map', 'application/json', '{}'],
    ['/assets/Font.WOFF2', 'font/woff2', 'font'],
    ['/assets/photo.jpg', 'image/jpeg', 'jpg'],
    ['/assets/data.bin', 'application/octet-stream', 'bin'],
    ['/assets/my%20letter.txt', 'application/octet-stream', 'text'],
    ['/assets/app.js?v=3', 'text/javascript; charset=utf-8', 'console.log("app")'],
  ])('GET %s serves the file as %s', async (target, contentType, body) => {
    const answer = await send(server.url, target);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.body).toBe(body);
  });

  // None of these paths names a file or ends in an extension. "/assets/" does exist, but as a
  // folder, so it gets the page as well.
  test.each(['/', '/letters/public/12', '/write/idea/3', '/assets/'])(
    'GET %s falls back to index.html',
    async (target) => {
      const answer = await send(server.url, target);

      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body).toBe(INDEX_HTML);
    },
  );

  // An extension marks a request for a file: "/letters/public/12" above loads the page, while
  // "/letters/public/12.json" must not be answered with HTML.
  test.each(['/missing.js', '/assets/missing.png', '/letters/public/12.json'])(
    'GET %s of a missing file is 404',
    async (target) => {
      expect((await send(server.url, target)).status).toBe(404);
    },
  );

  // The paths fail at different steps. URL parsing turns "/../package.json" into "/package.json",
  // which is missing inside the folder. "%2F" survives parsing, so "/%2E%2E%2Fpackage.json" only
  // becomes "/../package.json" on decoding and is then rejected for leaving the root. The NUL byte
  // is rejected before a path is built.
  test.each([
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E%2Fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/..%5cpackage.json',
    '/%00index.html',
  ])('GET %s cannot leave the served folder', async (target) => {
    const answer = await send(server.url, target);

    expect(answer.status).toBe(404);
    // "outside" is the value stored in the package.json above the served folder, so it would show
    // up here if that file were sent.
    expect(answer.body).not.toContain('outside');
  });

  // HEAD is answered before any file lookup, so even "/missing.js", a 404 with GET, gives 200.
  test.each(['/', '/letters/public/12', '/missing.js', '/api/v1/config'])(
    'HEAD %s answers 200 without a body',
    async (target) => {
      const answer = await send(server.url, target, { method: 'HEAD' });

      expect(answer.status).toBe(200);
      expect(answer.body).toBe('');
    },
  );

  // The file exists, so the refusal comes from the method alone.
  test('POST outside the service is refused', async () => {
    const answer = await send(server.url, '/index.html', { method: 'POST', body: 'x' });

    expect(answer.status).toBe(405);
  });

  test('without a static folder, GET outside the service is 404', async () => {
    const bare = await startFakeServer({ port: 0 });
    try {
      expect((await send(bare.url, '/index.html')).status).toBe(404);
      expect((await send(bare.url, '/', { method: 'HEAD' })).status).toBe(200);
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the port open and the test
      // process alive.
      await bare.close();
    }
  });
});

describe('the service over HTTP', () => {
  test('GET /api/v1/config answers the configuration', async () => {
    const answer = await send(server.url, '/api/v1/config');

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(JSON.parse(answer.body)).toEqual(CONFIG_RECORD);
  });

  // The JSON content type shows that the service itself answered: the server's own 404 and 405 are
  // plain text, and an unknown API path must not fall back to index.html.
  test.each([
    ['/api/v1/nothing', 'GET', 404],
    ['/api/v1/config', 'DELETE', 405],
  ])('%s %s answers %i JSON', async (target, method, status) => {
    const answer = await send(server.url, target, { method });

    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
  });

  // Port 8081 differs from the server's, which makes the request cross-origin; the answer has to
  // name that exact origin.
  test('a preflight from another loopback port is answered', async () => {
    const answer = await send(server.url, '/api/v1/config', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });

    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('method, headers, body and status pass through unchanged', async () => {
    const service = createFakeService({
      routes: [
        {
          method: 'POST',
          path: '/oauth/token',
          // The handler sends back what it received, so one round trip checks both directions:
          // content type, authorization and body on the way in, status 201 and "total-pages" on
          // the way out.
          handler: async ({ request }) =>
            jsonResponse(
              201,
              {
                contentType: request.headers.get('Content-Type'),
                authorization: request.headers.get('Authorization'),
                body: await request.text(),
              },
              { 'total-pages': '3' },
            ),
        },
      ],
    });
    const echo = await startFakeServer({ port: 0, service });
    try {
      const answer = await send(echo.url, '/oauth/token', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: 'Bearer abc',
        },
        body: 'grant_type=password&email=d%40q.test&note=%E2%9C%89',
      });

      expect(answer.status).toBe(201);
      expect(answer.headers['total-pages']).toBe('3');
      // The escapes "%40" and "%E2%9C%89" must come back undecoded, as the server hands on the
      // body's bytes without reading the form.
      expect(JSON.parse(answer.body)).toEqual({
        contentType: 'application/x-www-form-urlencoded',
        authorization: 'Bearer abc',
        body: 'grant_type=password&email=d%40q.test&note=%E2%9C%89',
      });
    } finally {
      await echo.close();
    }
  });
});

test('close() ends kept-alive connections and frees the port', async () => {
  const other = await startFakeServer({ port: 0 });
  // A keep-alive agent holds its socket open after the answer, so close() has a live connection to
  // end.
  const agent = new Agent({ keepAlive: true });
  try {
    await send(other.url, '/api/v1/config', { agent });

    await other.close();

    // Sent without the agent, so a new connection is needed, and nothing listens on the port any
    // more.
    await expect(send(other.url, '/api/v1/config')).rejects.toThrow(/ECONNREFUSED/);
  } finally {
    agent.destroy();
  }
});
