import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createFakeService } from './fakeService';
import type { FakeService } from './fakeService';
import { createFaults, faultRouteOf } from './faults';
import type { FaultHandle, FaultOptions, FaultState } from './faults';
import type { OAuthClient } from './seed';

export type StartFakeServerOptions = {
  host?: string;
  // 0 picks a free port.
  port: number;
  // Files served where the service has no answer, e.g. the web build.
  staticDir?: string;
  service?: FakeService;
  // The OAuth client the token endpoints accept, when no service is given.
  client?: OAuthClient;
  // Faults on the requests that load and save a letter, on from the start.
  // Only the code that starts the server can turn them on or off.
  faults?: FaultOptions;
};

export type FakeServer = {
  // Origin of the server with a trailing slash, e.g. "http://127.0.0.1:4010/".
  url: string;
  service: FakeService;
  faults: FaultHandle;
  /**
   * Rejects when the server is no longer running, as on a second call.
   */
  close(): Promise<void>;
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function contentTypeOf(filePath: string): string {
  // Only the last extension counts: "app.js.map" gives ".map" and so "application/json".
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

function readBody(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A copy, because a pooled Buffer may share its memory with other data.
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

async function toFetchRequest(req: IncomingMessage, origin: string): Promise<Request> {
  const target = req.url ?? '/';
  // Prefixing the origin keeps a target such as "//other.host/x" a path of this server.
  const url = new URL(target.startsWith('/') ? `${origin}${target}` : target, origin);
  const headers = new Headers();
  // rawHeaders alternates names and values. Appending pair by pair keeps repeated headers, some of
  // which `req.headers` would drop.
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    headers.append(req.rawHeaders[i], req.rawHeaders[i + 1]);
  }
  const method = (req.method ?? 'GET').toUpperCase();
  // The Request constructor throws when GET or HEAD comes with a body, even an empty one, so these
  // must pass undefined.
  const hasBody = method !== 'GET' && method !== 'HEAD';
  const body = hasBody ? await readBody(req) : undefined;
  return new Request(url, { method, headers, body });
}

async function writeFetchResponse(
  res: ServerResponse,
  response: Response,
  method: string,
): Promise<void> {
  res.statusCode = response.status;
  // An empty status text is left out so that Node fills in the standard phrase for the code.
  if (response.statusText !== '') res.statusMessage = response.statusText;
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') res.setHeader(name, value);
  });
  // Set-Cookie is written as an array, one line per cookie; setting them one by one would keep
  // just the last.
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) res.setHeader('Set-Cookie', cookies);
  const body = method === 'HEAD' ? Buffer.alloc(0) : Buffer.from(await response.arrayBuffer());
  // A HEAD answer keeps the length the service declared, although no body follows. Otherwise the
  // length is the byte count of what is sent.
  if (method !== 'HEAD' || !res.hasHeader('Content-Length'))
    res.setHeader('Content-Length', body.length);
  res.end(body);
}

function writeText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

async function isFile(filePath: string): Promise<boolean> {
  try {
    return (await stat(filePath)).isFile();
  } catch {
    return false;
  }
}

// Resolves a URL path inside root, or null when it would leave root.
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as a path outside root.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading "./" matters: path.resolve would take "/assets/app.js" as absolute and discard
  // root.
  const resolved = path.resolve(root, `.${path.sep}${decoded}`);
  // The separator is part of the prefix, or a root "/x/public" would also admit
  // "/x/public-old/a.js".
  return resolved === root || resolved.startsWith(`${root}${path.sep}`) ? resolved : null;
}

async function serveFile(res: ServerResponse, filePath: string): Promise<void> {
  // Read before the headers are written, so a failed read can still become a 500.
  const content = await readFile(filePath);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(filePath),
    'Content-Length': content.length,
    // The preview is rebuilt often; never let the browser keep a stale bundle.
    'Cache-Control': 'no-cache',
  });
  res.end(content);
}

async function serveStatic(
  res: ServerResponse,
  staticDir: string | undefined,
  urlPath: string,
): Promise<void> {
  if (staticDir === undefined) {
    writeText(res, 404, 'Not found');
    return;
  }
  // resolveInside compares text prefixes and needs root absolute and normalised.
  const root = path.resolve(staticDir);
  const filePath = resolveInside(root, urlPath);
  if (filePath === null) {
    writeText(res, 404, 'Not found');
    return;
  }
  if (await isFile(filePath)) {
    await serveFile(res, filePath);
    return;
  }
  // Client-side routes such as "/letters/public/12" load the app's page.
  const indexPath = path.join(root, 'index.html');
  if (path.extname(filePath) === '' && (await isFile(indexPath))) {
    await serveFile(res, indexPath);
    return;
  }
  writeText(res, 404, 'Not found');
}

async function answer(
  request: Request,
  res: ServerResponse,
  service: FakeService,
  staticDir: string | undefined,
): Promise<void> {
  const response = await service.handle(request);
  if (response !== null) {
    await writeFetchResponse(res, response, request.method);
    return;
  }
  if (request.method === 'HEAD') {
    // The app's reachability check pings with HEAD.
    res.writeHead(200, { 'Content-Length': 0 });
    res.end();
    return;
  }
  if (request.method !== 'GET') {
    writeText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  await serveStatic(res, staticDir, new URL(request.url).pathname);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function writeJson(res: ServerResponse, status: number, error: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ error }));
}

// One request of a route that may fail: the drawn fault, or the plain answer.
async function answerUnderFaults(
  req: IncomingMessage,
  res: ServerResponse,
  origin: string,
  service: FakeService,
  plan: ReturnType<FaultState['next']>,
): Promise<void> {
  let gone = false;
  req.socket.once('close', () => {
    gone = true;
  });
  const close = () => req.socket.destroy();
  if (plan.kind === 'badUpload' && plan.part) {
    // Whatever part of the body came first, and no more.
    req.once('data', close);
    req.once('end', close);
    return;
  }
  const request = await toFetchRequest(req, origin);
  if (plan.kind === 'held') {
    plan.arrive();
    await plan.released;
    // A client that gave up meanwhile is not served.
    if (gone) return;
    await answer(request, res, service, undefined);
    return;
  }
  switch (plan.kind) {
    case 'error':
      writeJson(res, plan.status, 'Service unavailable');
      return;
    case 'drop':
      close();
      return;
    case 'badUpload':
      writeJson(res, 400, 'Content-MD5 does not match the uploaded file');
      return;
    case 'lostAnswer':
      await service.handle(request);
      close();
      return;
    case 'slow':
      await wait(plan.delayMs);
      if (gone) return;
      break;
    case 'none':
      break;
  }
  await answer(request, res, service, undefined);
}

export function startFakeServer(options: StartFakeServerOptions): Promise<FakeServer> {
  const host = options.host ?? '127.0.0.1';
  const service = options.service ?? createFakeService({ client: options.client });
  const faults = createFaults(options.faults);
  let origin = '';

  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    // A kept-alive connection that closes before an answer makes Chromium
    // send the request again by itself, POST included: under faults every
    // request has a connection of its own.
    if (faults.active()) res.setHeader('Connection', 'close');
    const route = faultRouteOf(req.method ?? 'GET', new URL(req.url ?? '/', origin).pathname);
    if (route !== null) {
      await answerUnderFaults(req, res, origin, service, faults.next(route));
      return;
    }
    await answer(await toFetchRequest(req, origin), res, service, options.staticDir);
  };

  const server = createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (res.headersSent) {
        res.destroy();
      } else {
        writeText(res, 500, `Fake server failure: ${message}`);
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      resolve({
        url: `${origin}/`,
        service,
        faults: { set: faults.set, hold: faults.hold, log: faults.log },
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Also drop connections still in use, so close() never waits on a client.
            server.closeAllConnections();
          }),
      });
    });
  });
}
