/*
 * Answers web-standard requests as a fake backend, using a route table and one seeded database per
 * service. That database is passed to every handler and also given to the caller, so changes last
 * from one request to the next. `handle` matches the path first and the method second: a path
 * outside the service gives null, OPTIONS is answered without a handler, and an unknown path or
 * method becomes 404 or 405. Every response leaves through `finish`, which adds the cross-origin
 * headers.
 */
import { jsonResponse } from './jsonResponse';
import { ROUTES } from './routes';
import type { Route } from './routes';
import { createSeedDb } from './seed';
import type { FakeDb, OAuthClient, SentMail } from './seed';

export type FakeService = {
  /**
   * The same object the handlers work on, not a snapshot.
   */
  db: FakeDb;
  // Resolves null for paths the service does not own, so a caller can serve files there.
  handle(request: Request): Promise<Response | null>;
};

export type CreateFakeServiceOptions = {
  /**
   * Replaces the standard table instead of adding to it.
   */
  routes?: readonly Route[];
  // The build's CLIENT_ID and CLIENT_SECRET, which the token endpoints check.
  client?: OAuthClient;
  // Told of every mail the fake would send, e.g. to show its link to a person.
  onMail?: (mail: SentMail) => void;
};

// Paths under these belong to the service even when no route matches: they get a JSON 404.
const SERVICE_PREFIXES = ['/api', '/oauth', '/ahoy'];

const CORS_ALLOW_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
/**
 * A browser blocks a cross-origin request that carries a custom header missing from this list, so
 * a new request header needs an entry here.
 */
const CORS_ALLOW_HEADERS =
  'Authorization, Content-Type, Cache-Control, Ahoy-Visit, Ahoy-Visitor, Content-MD5';
const CORS_EXPOSE_HEADERS = 'total-pages';

type RouteMatch = {
  route: Route;
  params: Record<string, string>;
};

/**
 * Drops one trailing slash and the empty piece before the first slash: '/api/v1/' becomes ['api',
 * 'v1'], and '/' becomes [''].
 */
function pathSegments(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/').slice(1);
}

function matchRoute(route: Route, segments: readonly string[]): RouteMatch | null {
  const pattern = pathSegments(route.path);
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    const actual = segments[i];
    if (expected.startsWith(':')) {
      if (actual === '') return null;
      try {
        // Decoding follows the split, so 'a%2Fb' fills one parameter as 'a/b'. A malformed escape
        // such as '%zz' throws and counts as no match.
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (expected !== actual) {
      return null;
    }
  }
  return { route, params };
}

function isServicePath(path: string): boolean {
  // The added slash keeps a path like '/apiary' from counting as '/api'.
  return SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

// Only previews served from this machine may call across ports.
function isLoopbackOrigin(origin: string): boolean {
  try {
    // Any port passes. The text "null", sent for opaque origins, does not parse and gives false;
    // the last comparison refuses anything longer than an origin, such as a trailing slash.
    const parsed = new URL(origin);
    return (
      parsed.protocol === 'http:' &&
      (parsed.hostname === '127.0.0.1' || parsed.hostname === 'localhost') &&
      parsed.origin === origin
    );
  } catch {
    return false;
  }
}

function allowedMethods(matches: readonly RouteMatch[]): string {
  const methods = new Set<string>();
  for (const { route } of matches) {
    methods.add(route.method);
    if (route.method === 'GET') methods.add('HEAD');
  }
  methods.add('OPTIONS');
  return [...methods].join(', ');
}

function finish(response: Response, request: Request, preflight: boolean): Response {
  const headers = new Headers(response.headers);
  // Added even when no origin is allowed, because the headers depend on `Origin` and a cache must
  // keep the answers apart.
  headers.append('Vary', 'Origin');
  const origin = request.headers.get('Origin');
  if (origin !== null && isLoopbackOrigin(origin)) {
    headers.set('Access-Control-Allow-Origin', origin);
    headers.set('Access-Control-Expose-Headers', CORS_EXPOSE_HEADERS);
    if (preflight) {
      headers.set('Access-Control-Allow-Methods', CORS_ALLOW_METHODS);
      headers.set('Access-Control-Allow-Headers', CORS_ALLOW_HEADERS);
      headers.set('Access-Control-Max-Age', '600');
    }
  }
  // HEAD runs the GET handler, so its body is dropped here while status and headers stay.
  const body = request.method.toUpperCase() === 'HEAD' ? null : response.body;
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

export function createFakeService(options: CreateFakeServiceOptions = {}): FakeService {
  const routes = options.routes ?? ROUTES;
  const db = createSeedDb();
  // Copied, so a later change to the database's client leaves the caller's object alone.
  if (options.client) db.oauthClient = { ...options.client };

  async function handle(request: Request): Promise<Response | null> {
    const url = new URL(request.url);
    const segments = pathSegments(url.pathname);
    // All matches are kept, since one path can have a route per method and `Allow` must list them
    // all.
    const matches = routes
      .map((route) => matchRoute(route, segments))
      .filter((match): match is RouteMatch => match !== null);
    if (matches.length === 0 && !isServicePath(url.pathname)) return null;

    const method = request.method.toUpperCase();
    if (method === 'OPTIONS') {
      // Answered for unknown service paths too, so the browser goes on to show the real 404.
      return finish(
        new Response(null, { status: 204, headers: { Allow: allowedMethods(matches) } }),
        request,
        true,
      );
    }
    if (matches.length === 0) {
      return finish(jsonResponse(404, { error: 'Not found' }), request, false);
    }

    const routeMethod = method === 'HEAD' ? 'GET' : method;
    // The first match wins, so table order decides between a literal path and a parameter that
    // both fit.
    const hit = matches.find((match) => match.route.method === routeMethod);
    if (hit === undefined) {
      return finish(
        jsonResponse(
          405,
          { error: `Method ${method} is not allowed on ${url.pathname}` },
          { Allow: allowedMethods(matches) },
        ),
        request,
        false,
      );
    }

    let response: Response;
    try {
      // The `await` must stay inside the `try`, or a rejected handler would escape the 500 answer.
      // Changes a handler made before failing are not rolled back.
      response = await hit.route.handler({
        request,
        url,
        params: hit.params,
        db,
        onMail: options.onMail,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      response = jsonResponse(500, { error: `Fake service failure: ${message}` });
    }
    return finish(response, request, false);
  }

  return { db, handle };
}
