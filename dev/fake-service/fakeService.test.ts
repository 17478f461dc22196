/** @jest-environment node */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createFakeService } from './fakeService';
import { jsonResponse } from './jsonResponse';
import { createFakeServiceHandlers } from './mswHandlers';
import type { Route } from './routes';
import { CONFIG_RECORD, DEMO_ACCOUNT, DEMO_USER, ICON_ROLES } from './seed';
import type { ConfigRecord } from './seed';

/**
 * Gives the requests an absolute URL. No server is started on it: requests go straight to handle()
 * or are intercepted by MSW.
 */
const ORIGIN = 'http://127.0.0.1:4010';

/**
 * Creates a new service for each call, so no data carries over between calls. A test that changes
 * the data has to keep its own service instead.
 */
function call(path: string, init?: RequestInit): Promise<Response | null> {
  return createFakeService().handle(new Request(`${ORIGIN}${path}`, init));
}

/**
 * Turns the null of a path outside the service into a failure that names the path, so callers can
 * read the response without a check.
 */
async function mustCall(path: string, init?: RequestInit): Promise<Response> {
  const response = await call(path, init);
  if (response === null) throw new Error(`no answer for ${path}`);
  return response;
}

const CONFIG_FIELDS: (keyof ConfigRecord)[] = [
  'writing_prompts',
  'onboarding_guides',
  'analytics_visit_length',
  'time_zone',
  'predefined_delivery_options_in_weeks',
  'preferred_delivery_option',
  'other_delivery_option_first',
  'letter_send_to_future_minimum_days',
  'letter_grace_period_in_hours',
  'max_subject_characters',
  'max_body_charaters',
  'media',
  'icons',
];

describe('GET /api/v1/config', () => {
  test('answers 200 with the configuration as JSON', async () => {
    const response = await mustCall('/api/v1/config');

    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('application/json');
    expect(await response.json()).toEqual(CONFIG_RECORD);
  });

  // Comparing with CONFIG_RECORD would still pass if a field were missing from the seed itself;
  // this list, written by hand, catches that.
  test.each(CONFIG_FIELDS)('the answer holds %s', async (field) => {
    const body: Record<string, unknown> = await (await mustCall('/api/v1/config')).json();

    expect(body[field]).toBeDefined();
    // Needed besides toBeDefined, which accepts null.
    expect(body[field]).not.toBeNull();
  });

  test('the answer holds the nested media limits', async () => {
    const body: ConfigRecord = await (await mustCall('/api/v1/config')).json();

    // Checks the shape and not the numbers; a further limit in either group would fail.
    expect(body.media).toEqual({
      images: { max_hq_size: expect.any(Number), max_thumbnail_size: expect.any(Number) },
      videos: { max_video_length: expect.any(Number) },
    });
  });

  test.each(ICON_ROLES)('icon role %s is a Font Awesome class text', async (role) => {
    const body: ConfigRecord = await (await mustCall('/api/v1/config')).json();

    // Wants a style and an icon name with one space between: "fa-solid fa-envelope" passes,
    // "fa-envelope" alone does not.
    expect(body.icons[role]).toMatch(/^fa-(solid|regular|brands) fa-[a-z0-9-]+$/);
  });

  test('answers from the service data, so a test can change what is served', async () => {
    const service = createFakeService();
    // Changed after the service was created but before the request, so the handler has to read the
    // data at request time.
    service.db.config.max_subject_characters = 5;

    const response = await service.handle(new Request(`${ORIGIN}/api/v1/config`));
    const body: ConfigRecord = await response!.json();

    expect(body.max_subject_characters).toBe(5);
  });

  test('answers HEAD with the status and no body', async () => {
    const response = await mustCall('/api/v1/config', { method: 'HEAD' });

    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });
});

describe('paths and methods', () => {
  // '/api' counts as the service without a slash after it, and '/api/v1/config/extra' has four
  // segments where the config route has three.
  test.each([
    '/api/v1/nothing',
    '/api/v2/config',
    '/oauth/nothing',
    '/api',
    '/api/v1/config/extra',
  ])('%s under the service answers 404 JSON', async (path) => {
    const response = await mustCall(path);

    expect(response.status).toBe(404);
    expect(response.headers.get('Content-Type')).toBe('application/json');
    expect(await response.json()).toEqual({ error: 'Not found' });
  });

  test.each(['POST', 'PUT', 'PATCH', 'DELETE'])(
    '%s on a GET route answers 405 JSON',
    async (method) => {
      const response = await mustCall('/api/v1/config', {
        method,
        body: method === 'DELETE' ? undefined : '{}',
      });

      expect(response.status).toBe(405);
      expect(response.headers.get('Content-Type')).toBe('application/json');
      // The path matches a route, so the answer names the methods that work; HEAD and OPTIONS
      // stand beside GET in the list.
      expect(response.headers.get('Allow')).toContain('GET');
      expect(await response.json()).toEqual({ error: expect.any(String) });
    },
  );

  // '/apiary', '/api-docs/x' and '/oauthx' begin with the letters of a service prefix, but a
  // prefix must be the whole path or be followed by a slash.
  test.each(['/', '/index.html', '/letters/public/3', '/apiary', '/api-docs/x', '/oauthx'])(
    '%s is not the service, so it resolves null',
    async (path) => {
      expect(await call(path)).toBeNull();
    },
  );
});

describe('route table', () => {
  // Takes the place of the default table, so these tests do not depend on the service's real
  // routes.
  const routes: Route[] = [
    {
      method: 'GET',
      path: '/api/v1/letters/:letterId/comments/:commentId',
      // Echoes the parameters, which makes the matcher's result visible in the body.
      handler: ({ params }) => jsonResponse(200, params),
    },
    {
      method: 'GET',
      path: '/api/v1/broken',
      handler: () => {
        throw new Error('boom');
      },
    },
  ];
  // The cast holds because the paths used here are under /api, where handle() does not resolve
  // null.
  const handleWith = (path: string) =>
    createFakeService({ routes }).handle(new Request(`${ORIGIN}${path}`)) as Promise<Response>;

  // One trailing slash is ignored. Escapes are decoded as UTF-8, so the four bytes F0 9F 92 8C
  // become a single emoji.
  test.each([
    ['/api/v1/letters/12/comments/7', { letterId: '12', commentId: '7' }],
    ['/api/v1/letters/12/comments/7/', { letterId: '12', commentId: '7' }],
    ['/api/v1/letters/a%20b/comments/%F0%9F%92%8C', { letterId: 'a b', commentId: '💌' }],
  ])('%s gives its decoded path parameters', async (path, params) => {
    const response = await handleWith(path);

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(params);
  });

  // In order: an empty parameter, five segments and then seven where the pattern has six, and a
  // cut-off escape that decodeURIComponent rejects.
  test.each([
    '/api/v1/letters//comments/7',
    '/api/v1/letters/12/comments',
    '/api/v1/letters/12/comments/7/likes',
    '/api/v1/letters/%E0%A4%A/comments/7',
  ])('%s matches no route', async (path) => {
    expect((await handleWith(path)).status).toBe(404);
  });

  test('a failing handler answers 500 JSON with the reason', async () => {
    const response = await handleWith('/api/v1/broken');

    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ error: expect.stringContaining('boom') });
  });
});

describe('CORS', () => {
  // Writes out the headers a browser would send by itself before a cross-origin POST.
  const preflight = (origin: string, path = '/api/v1/config') =>
    mustCall(path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  // The port is free, and may be left out.
  test.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://localhost'])(
    'a preflight from %s is allowed',
    async (origin) => {
      const response = await preflight(origin);

      expect(response.status).toBe(204);
      expect(response.headers.get('Access-Control-Allow-Origin')).toBe(origin);
      expect(response.headers.get('Access-Control-Allow-Methods')).toContain('POST');
      // Header names are case-insensitive, so both sides are compared in lower case.
      const allowed = (response.headers.get('Access-Control-Allow-Headers') ?? '').toLowerCase();
      for (const header of [
        'authorization',
        'content-type',
        'cache-control',
        'ahoy-visit',
        'ahoy-visitor',
        'content-md5',
      ]) {
        // Splitting into whole names matters: as plain text, 'ahoy-visit' would also be found
        // inside 'ahoy-visitor'.
        expect(allowed.split(/,\s*/)).toContain(header);
      }
    },
  );

  test('a preflight to an unknown service path is allowed, so the browser can read the 404', async () => {
    const response = await preflight('http://127.0.0.1:8081', '/api/v1/nothing');

    expect(response.status).toBe(204);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:8081');
  });

  // The host is compared whole, so a longer name that starts with a loopback address fails. The
  // others fail on the https scheme, an address that is not listed, text beyond the origin, and
  // 'null', which does not parse as a URL.
  test.each([
    'https://example.test',
    'http://127.0.0.1.example.test:8081',
    'http://localhost.example.test',
    'https://localhost:8081',
    'http://127.0.0.2:8081',
    'http://localhost:8081/path',
    'null',
  ])('a preflight from %s gets no CORS headers', async (origin) => {
    const response = await preflight(origin);

    // Filtering by prefix also catches a CORS header this test does not name.
    const corsHeaders = [...response.headers.keys()].filter((name) =>
      name.startsWith('access-control-'),
    );
    expect(corsHeaders).toEqual([]);
  });

  test.each([
    ['/api/v1/config', 200],
    ['/api/v1/nothing', 404],
  ])(
    'the answer to %s from a loopback origin is readable with its page count',
    async (path, status) => {
      const response = await mustCall(path, { headers: { Origin: 'http://localhost:8081' } });

      expect(response.status).toBe(status);
      expect(response.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:8081');
      // Without this header a browser hides total-pages from a script on another origin.
      expect(response.headers.get('Access-Control-Expose-Headers')).toBe('total-pages');
      // The CORS headers depend on the caller's origin, so a cache must not reuse one origin's
      // answer for another.
      expect(response.headers.get('Vary')).toContain('Origin');
    },
  );
});

describe('data', () => {
  test('each service starts from its own copy of the seed', async () => {
    const first = createFakeService();
    const second = createFakeService();

    // The three changes reach below the top level, to an array, a nested limit and an account's
    // user, where a shallow copy would still share objects.
    first.db.config.writing_prompts.pop();
    first.db.config.media.images.max_hq_size = 1;
    first.db.accounts[0].user.fullname = 'Changed';

    expect(second.db.config).toEqual(CONFIG_RECORD);
    expect(second.db.accounts[0].user).toEqual(DEMO_USER);
    expect(createFakeService().db.config.writing_prompts).toHaveLength(
      CONFIG_RECORD.writing_prompts.length,
    );
  });

  test('the demo account signs in with the demo user, whose time zone the configuration lists', () => {
    const [account] = createFakeService().db.accounts;

    expect(account.password).toBe(DEMO_ACCOUNT.password);
    expect(account.user.email).toBe(DEMO_ACCOUNT.email);
    // The user's zone has to be a key of time_zone, not one of its values.
    expect(Object.keys(CONFIG_RECORD.time_zone)).toContain(account.user.time_zone);
  });

  test('onboarding pages are numbered from 1 without gaps', () => {
    const orders = CONFIG_RECORD.onboarding_guides
      .map((guide) => guide.order)
      .sort((a, b) => a - b);

    // After sorting, position decides: 1, 3 is compared with 1, 2 and fails, and so does a
    // repeated 1, 1.
    expect(orders).toEqual(orders.map((_, index) => index + 1));
  });
});

describe('MSW handlers', () => {
  // Shared by the tests of this block and handed to the handlers, so a change to its data shows in
  // later fetches.
  const service = createFakeService();
  // MSW tries handlers in the order given, so the fake service comes first and the two below get
  // what it leaves.
  const server = setupServer(
    ...createFakeServiceHandlers(`${ORIGIN}/`, service),
    // Stand-ins for what sits behind the fake service: static files, other hosts.
    http.get(`${ORIGIN}/index.html`, () => HttpResponse.text('the page')),
    http.get('http://127.0.0.1:4011/api/v1/config', () => HttpResponse.text('another host')),
  );

  // A request that no handler answers fails the test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  test('fetch reaches the fake service', async () => {
    service.db.config.preferred_delivery_option = 104;

    const response = await fetch(`${ORIGIN}/api/v1/config`);

    expect(response.status).toBe(200);
    expect((await response.json()).preferred_delivery_option).toBe(104);
  });

  test('service errors reach fetch as answers', async () => {
    // No route has this path, so a POST gets 404 here, not the 405 of a known path.
    const response = await fetch(`${ORIGIN}/api/v1/nothing`, { method: 'POST', body: 'x' });

    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'Not found' });
  });

  // The first has the right origin but a path outside the service; the second has a service path
  // on another port.
  test.each([
    [`${ORIGIN}/index.html`, 'the page'],
    ['http://127.0.0.1:4011/api/v1/config', 'another host'],
  ])('%s is left to the handlers after the fake service', async (url, text) => {
    expect(await (await fetch(url)).text()).toBe(text);
  });

  // One has a path and the other a query; the URL with just a closing slash, used above, is
  // accepted.
  test.each(['http://127.0.0.1:4010/v1/', 'http://127.0.0.1:4010/?x=1'])(
    'an API URL with a path (%s) is refused',
    (apiUrl) => {
      expect(() => createFakeServiceHandlers(apiUrl)).toThrow(/origin root/);
    },
  );
});
