/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bypass } from 'msw';
import { createFakeService } from './fakeService';
import { drawNumbers } from './faults';
import type { FaultKind, FaultOptions } from './faults';
import { jsonResponse } from './jsonResponse';
import { CONFIG_RECORD, DEMO_ACCOUNT } from './seed';
import { issueTokens } from './sessions';
import { startFakeServer } from './startFakeServer';
import type { FakeServer } from './startFakeServer';

/**
 * Runs the fake service behind a real HTTP server on a loopback port and checks it from the
 * client's side: static files, routes, shutdown and injected faults. The static file tests and
 * most of the plain service tests share one server and a temporary folder, while each fault test
 * gets a fresh server, so that letters, route counts and fault settings don't carry over. Requests
 * mostly go through one raw sender. The fault tests also look into the server's db, because an
 * answer alone can't tell whether a request was carried out.
 */
type RawAnswer = { status: number; headers: IncomingHttpHeaders; body: string };

/**
 * Without an agent, Node's global one is used; a test that depends on connection reuse passes its
 * own and destroys it afterwards.
 */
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
  const { hostname, port } = new URL(baseUrl);
  const { method = 'GET', body, agent } = options;
  // The caller's headers come last, so they win over the marker if a name is the same.
  const headers = { ...PASS_THROUGH_MSW, ...options.headers };
  // Resolves for every HTTP status, errors included, and rejects when the connection fails. The
  // fault tests rely on this to tell a refusal from a dropped connection.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: hostname, port, path: target, method, headers, agent },
      (res) => {
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // stays whole.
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
    req.on('error', reject);
    // With an undefined body this just finishes the request, so a GET takes the same path as a
    // POST.
    req.end(body);
  });
}

const INDEX_HTML = '<!doctype html><title>Quillora</title>';

let workDir: string;
let server: FakeServer;

beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'fake-server-'));
  // The served folder sits one level below workDir, which leaves room for a file outside it that
  // the path tests try to reach.
  const staticDir = path.join(workDir, 'public');
  await mkdir(path.join(staticDir, 'assets'), { recursive: true });
  await writeFile(path.join(staticDir, 'index.html'), INDEX_HTML);
  await writeFile(path.join(staticDir, 'assets', 'app.js'), 'console.log("app")');
  await writeFile(path.join(staticDir, 'assets', 'app.js.map'), '{}');
  // The upper-case extension is deliberate: the content type has to be found whatever the case.
  await writeFile(path.join(staticDir, 'assets', 'Font.WOFF2'), 'font');
  await writeFile(path.join(staticDir, 'assets', 'photo.jpg'), 'jpg');
  await writeFile(path.join(staticDir, 'assets', 'data.bin'), 'bin');
  await writeFile(path.join(staticDir, 'assets', 'my letter.txt'), 'text');
  // Outside the served folder: must never be reachable.
  await writeFile(path.join(workDir, 'package.json'), '{"secret":"outside"}');
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  server = await startFakeServer({ port: 0, staticDir });
});

afterAll(async () => {
  // The server stops before its folder is deleted, so no request can meet half-removed files.
  await server.close();
  await rm(workDir, { recursive: true, force: true });
});

test('listens on a picked loopback port and names it with a trailing slash', () => {
  // The pattern rejects port 0, so the url must name the port really picked, not the one asked
  // for.
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*\/$/);
});

describe('static files', () => {
  // Besides the types, the rows cover a percent-encoded space, a query string that must not become
  // part of the file name, and extensions such as .bin and .txt that get the generic binary type.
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

  // These paths name no file and have no extension, so they count as pages of the app and get its
  // HTML. '/assets/' is a real folder, yet it gets the same page rather than a listing or an
  // error.
  test.each(['/', '/letters/public/12', '/write/idea/3', '/assets/'])(
    'GET %s falls back to index.html',
    async (target) => {
      const answer = await send(server.url, target);

      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body).toBe(INDEX_HTML);
    },
  );

  // An extension marks a request for a file, so a missing one must not get the HTML page:
  // '/letters/public/12' falls back above, '/letters/public/12.json' is 404.
  test.each(['/missing.js', '/assets/missing.png', '/letters/public/12.json'])(
    'GET %s of a missing file is 404',
    async (target) => {
      expect((await send(server.url, target)).status).toBe(404);
    },
  );

  // The rows try plain dot segments, encoded dots, encoded slashes, an encoded backslash, which
  // separates folders on Windows, and a NUL byte. They only work because the sender passes the
  // path on as written.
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
    // 'outside' occurs only in the file above the served folder, so this catches a leak of its
    // text whatever the status.
    expect(answer.body).not.toContain('outside');
  });

  // HEAD gets 200 even where GET does not: '/missing.js' is 404 for a GET above.
  test.each(['/', '/letters/public/12', '/missing.js', '/api/v1/config'])(
    'HEAD %s answers 200 without a body',
    async (target) => {
      const answer = await send(server.url, target, { method: 'HEAD' });

      expect(answer.status).toBe(200);
      expect(answer.body).toBe('');
    },
  );

  test('POST outside the service is refused', async () => {
    const answer = await send(server.url, '/index.html', { method: 'POST', body: 'x' });

    expect(answer.status).toBe(405);
  });

  test('without a static folder, GET outside the service is 404', async () => {
    // A server of its own, closed in the finally block, so that a failed assertion doesn't leave a
    // port open and keep the process alive.
    const bare = await startFakeServer({ port: 0 });
    try {
      expect((await send(bare.url, '/index.html')).status).toBe(404);
      expect((await send(bare.url, '/', { method: 'HEAD' })).status).toBe(200);
    } finally {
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

  // An unknown path is 404 and a known path with the wrong method is 405. '/api/v1/nothing' has no
  // extension either, but it must get a JSON error and not the HTML page.
  test.each([
    ['/api/v1/nothing', 'GET', 404],
    ['/api/v1/config', 'DELETE', 405],
  ])('%s %s answers %i JSON', async (target, method, status) => {
    const answer = await send(server.url, target, { method });

    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
  });

  test('a preflight from another loopback port is answered', async () => {
    const answer = await send(server.url, '/api/v1/config', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });

    expect(answer.status).toBe(204);
    // The origin must come back exactly as sent, host and port included, since a browser compares
    // it literally with the page's own origin.
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('method, headers, body and status pass through unchanged', async () => {
    // One echo route replaces the usual ones, so the answer shows exactly what the handler
    // received through the HTTP layer.
    const service = createFakeService({
      routes: [
        {
          method: 'POST',
          path: '/oauth/token',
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
      // The body must arrive still encoded, '%40' and '%E2%9C%89' included; parsing and rebuilding
      // it on the way could change the text.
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
  // The agent keeps its socket open after the answer, so a close() that waited for clients to hang
  // up would stall here.
  const agent = new Agent({ keepAlive: true });
  try {
    await send(other.url, '/api/v1/config', { agent });

    await other.close();

    // Sent without the agent, so it needs a new connection; the refusal shows that nothing listens
    // on the port any more.
    await expect(send(other.url, '/api/v1/config')).rejects.toThrow(/ECONNREFUSED/);
  } finally {
    agent.destroy();
  }
});

// The Connection header of an answer to a kept-alive request, read off the
// socket (the test preset's HTTP interception asks for a close itself).
function connectionHeader(baseUrl: string): Promise<string | undefined> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `GET /api/v1/config HTTP/1.1\r\nHost: ${hostname}\r\nConnection: keep-alive\r\n\r\n`,
      );
    });
    let head = '';
    socket.on('data', (chunk: Buffer) => {
      // The head may arrive in several pieces, so text is collected until the blank line that ends
      // it. Latin-1 maps each byte to one character, so a cut between chunks does no harm.
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      // A kept-alive connection would not end by itself at this point, so the client closes it
      // once the head is in.
      socket.destroy();
      // Matches the header name in any case and gives its value in lower case, or undefined when
      // the header is absent.
      resolve(/^connection: *(.*?)\r$/im.exec(head)?.[1]?.toLowerCase());
    });
    socket.on('error', reject);
  });
}

describe('faults', () => {
  let faulty: FakeServer;
  let bearer: Record<string, string>;
  const json = { 'Content-Type': 'application/json' };
  // 86400000 is the number of milliseconds in a day. The first ten characters of the ISO text are
  // the UTC date, in the form 2030-01-31.
  const inDays = (days: number) =>
    new Date(Date.now() + days * 86400000).toISOString().slice(0, 10);
  // 30 days lies beyond the configured minimum of 7. JSON.stringify leaves out a field that is
  // undefined, so a letter without attachments has no such key at all.
  const letterBody = (subject: string, attachments?: unknown) =>
    JSON.stringify({ subject, body: 'Some words', send_date: inDays(30), attachments });
  const create = (subject: string, agent?: Agent) =>
    send(faulty.url, '/api/v1/user/letters', {
      method: 'POST',
      headers: { ...bearer, ...json },
      body: letterBody(subject),
      agent,
    });
  // Reads the db directly, so it shows whether a create or change took effect even when the client
  // got no answer. Each test uses its own subjects to keep the counts clear.
  const named = (subject: string) =>
    faulty.service.db.letters.filter((letter) => letter.subject === subject);
  // A share of 1 leaves nothing to chance: each request open to this kind of fault gets it. The
  // seed then matters only for the details of the fault.
  const only = (kind: FaultKind, seed = 7): FaultOptions => ({ seed, share: 1, kinds: [kind] });

  beforeEach(async () => {
    faulty = await startFakeServer({ port: 0 });
    // Puts a token straight into the db of this server, which spares each test a sign-in request.
    const token = issueTokens(faulty.service.db, DEMO_ACCOUNT.email).access_token;
    bearer = { Authorization: `Bearer ${token}` };
  });

  afterEach(async () => {
    await faulty.close();
  });

  test('without the option nothing fails and connections stay open', async () => {
    expect((await create('Untouched')).status).toBe(201);
    expect(named('Untouched')).toHaveLength(1);
    expect(await connectionHeader(faulty.url)).toBe('keep-alive');
    // A share of 0 causes no faults, but having options set at all already makes answers close
    // their connection. That differs from never having set any.
    faulty.faults.set({ seed: 1, share: 0 });
    expect(await connectionHeader(faulty.url)).toBe('close');
  });

  test('an error answers 500 or 503 and carries nothing out', async () => {
    faulty.faults.set(only('error'));

    const answer = await create('Refused');

    // The fault may pick either status, so the test accepts both and doesn't depend on the seed.
    expect([500, 503]).toContain(answer.status);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    expect(named('Refused')).toHaveLength(0);
  });

  test('a POST dropped before it is carried out reaches the service once, when sent again', async () => {
    const agent = new Agent({ keepAlive: true });
    try {
      faulty.faults.set(only('drop'));
      // Every answer closes its connection, so none is reused for a later request.
      await send(faulty.url, '/api/v1/config', { agent });

      // Node words the same broken connection in two ways, depending on when it notices, so both
      // are accepted.
      await expect(create('Dropped', agent)).rejects.toThrow(/socket hang up|ECONNRESET/);
      expect(named('Dropped')).toHaveLength(0);
      // The configuration request before it left no entry, and k counts from 0 for each route, so
      // this first create has k 0.
      expect(faulty.faults.log).toEqual([{ route: 'create', k: 0, kind: 'drop' }]);

      // Null switches the faults off, so the same letter now goes through, and the count of one
      // shows that the dropped attempt stored nothing.
      faulty.faults.set(null);
      expect((await create('Dropped', agent)).status).toBe(201);
      expect(named('Dropped')).toHaveLength(1);
    } finally {
      agent.destroy();
    }
  });

  test('a lost answer is carried out, but never for a create', async () => {
    faulty.faults.set(only('lostAnswer'));

    // The fault is already active with a share of 1, yet the create is answered normally: creates
    // are exempt from this kind.
    const created = await create('Kept');
    expect(created.status).toBe(201);
    const id = JSON.parse(created.body).data.letter_id as number;
    const update = send(faulty.url, `/api/v1/user/letters/${id}`, {
      method: 'PUT',
      headers: { ...bearer, ...json },
      body: JSON.stringify({ subject: 'Changed' }),
    });

    await expect(update).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The client saw a failure although the change was made, which is the very difference from a
    // dropped request.
    expect(named('Changed')).toHaveLength(1);
  });

  test('a slow request is carried out late, or not at all when its client has gone', async () => {
    faulty.faults.set(only('slow'));
    const started = Date.now();

    expect((await create('Late')).status).toBe(201);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);

    // Settles once the client has given up: destroying the request raises its error event, and
    // that counts as success here.
    const abort = new Promise<void>((resolve, reject) => {
      const { hostname, port } = new URL(faulty.url);
      const req = httpRequest({
        host: hostname,
        port,
        path: '/api/v1/user/letters',
        method: 'POST',
        headers: { ...PASS_THROUGH_MSW, ...bearer, ...json },
      });
      req.on('error', () => resolve());
      // The callback runs when the request has been sent, so the client leaves 300 ms after that,
      // well inside the delay of at least 2000 ms.
      req.end(letterBody('Given up'), () => setTimeout(() => req.destroy(), 300));
      // Guards against a request that never closes. After a resolve, this late reject has no
      // effect.
      setTimeout(() => reject(new Error('never closed')), 2000);
    });
    await abort;
    // Waits long enough for a delayed create to show up in the db; checking at once would pass
    // even if the letter were stored later.
    await new Promise((resolve) => setTimeout(resolve, 4500));
    // The waits add up to more than 6 seconds, beyond Jest's default limit of 5, hence the longer
    // timeout.
    expect(named('Given up')).toHaveLength(0);
  }, 20000);

  test('a bad upload is refused or cut, and nothing is stored', async () => {
    const photo = Buffer.from('a picture');
    // Content-MD5 carries the digest in base64, not hex. The same value announces the attachment
    // and accompanies the upload.
    const md5 = createHash('md5').update(photo).digest('base64');
    const created = await send(faulty.url, '/api/v1/user/letters', {
      method: 'POST',
      headers: { ...bearer, ...json },
      body: letterBody('With a picture', [{ filename: 'p.jpg', content_md_5: md5 }]),
    });
    // The letter is created before the faults are set, so the upload address is real. Only its
    // path is kept, because the sender takes host and port from the server's url.
    const target = new URL(JSON.parse(created.body).data.attachments[0].url as string).pathname;
    faulty.faults.set(only('badUpload'));

    const outcomes = new Set<string>();
    // A bad upload can end in two ways, so it is repeated until both have had a fair chance to
    // occur; the fixed seed makes each run draw the same sequence.
    for (let i = 0; i < 12; i += 1) {
      const upload = send(faulty.url, target, {
        method: 'PUT',
        headers: { 'Content-MD5': md5, 'Content-Type': 'image/jpeg' },
        body: photo.toString('latin1'),
      });
      // A broken connection becomes the word 'closed' instead of an exception, so the loop carries
      // on and both outcomes land in one set.
      outcomes.add(await upload.then(({ status }) => String(status)).catch(() => 'closed'));
    }

    // Equality demands that both outcomes occurred and no third one did, such as a 200.
    expect([...outcomes].sort()).toEqual(['400', 'closed']);
    expect(named('With a picture')[0].attachments).toEqual([]);
    // The announced upload may stay in the map, but none may hold content.
    expect([...faulty.service.db.uploads.values()].some((upload) => upload.content)).toBe(false);
  });

  test('sign-in, configuration and lists are never faulted', async () => {
    // No kinds are named and the share is 1, so a route open to faults would be hit here.
    faulty.faults.set({ seed: 1, share: 1 });

    const answers = await Promise.all([
      send(faulty.url, '/api/v1/config'),
      send(faulty.url, '/api/v1/user/letters?type=unsent', { headers: bearer }),
      send(faulty.url, '/api/v1/letters?category=recent'),
      send(faulty.url, '/oauth/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'password', ...DEMO_ACCOUNT }).toString(),
      }),
    ]);

    expect(answers.map(({ status }) => status)).not.toContain(500);
    expect(answers.map(({ status }) => status)).not.toContain(503);
    // The empty log also rules out faults that the statuses can't show, such as a delay.
    expect(faulty.faults.log).toEqual([]);
  });

  test("a route's faults follow from the seed and its own count, whatever else is asked", async () => {
    const options: FaultOptions = { seed: 42, share: 0.5, kinds: ['error'] };
    // Created before the faults are set, so the letter to read is sure to exist.
    const id = JSON.parse((await create('Counted')).body).data.letter_id as number;
    faulty.faults.set(options);

    const statuses: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      // Creates are mixed in at i = 0, 3 and 6, and their outcome is ignored. They have a count of
      // their own, so the reads still run from k 0 to 7.
      if (i % 3 === 0) await create(`Between ${i}`);
      statuses.push(
        (await send(faulty.url, `/api/v1/user/letters/${id}`, { headers: bearer })).status,
      );
    }

    // Recomputes the plan from the seed, the route name and the count alone: a read fails when its
    // first number is below the share of 0.5.
    const expected = Array.from({ length: 8 }, (_, k) =>
      drawNumbers(42, 'read', k)[0] < 0.5 ? 'error' : 'none',
    );
    expect(statuses.map((status) => (status === 200 ? 'none' : 'error'))).toEqual(expected);
    // Both outcomes must appear in the plan; if all were alike, a server that ignored the seed
    // could pass.
    expect(expected).toContain('error');
    expect(expected).toContain('none');
  });

  test('a held request waits for its release, and is dropped if its client left', async () => {
    const held = faulty.faults.hold('create');
    // Not awaited yet, because the answer can't come before the release below.
    const answer = create('Held');
    // Waits until the server has the request; otherwise the empty db would only show that it
    // hadn't arrived.
    await held.arrived;
    expect(named('Held')).toHaveLength(0);
    held.release();
    expect((await answer).status).toBe(201);

    const left = faulty.faults.hold('create');
    const { hostname, port } = new URL(faulty.url);
    const req = httpRequest({
      host: hostname,
      port,
      path: '/api/v1/user/letters',
      method: 'POST',
      headers: { ...PASS_THROUGH_MSW, ...bearer, ...json },
    });
    // Destroying the request raises an error event, and without a listener Node would throw it.
    req.on('error', () => {});
    req.end(letterBody('Left'));
    await left.arrived;
    req.destroy();
    // Gives the server time to notice that the client has gone before the request is released.
    await new Promise((resolve) => setTimeout(resolve, 100));
    left.release();
    // Gives a wrongly continued create time to store its letter, so the check can catch it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(named('Left')).toHaveLength(0);

    // Released before it came: the next request goes through unheld.
    faulty.faults.hold('create').release();
    expect((await create('Unheld')).status).toBe(201);
  });
});
