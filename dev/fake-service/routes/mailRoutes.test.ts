/** @jest-environment node */
import { createFakeService } from '../fakeService';
import { DEMO_ACCOUNT } from '../seed';
import { lastMailTo, mailLogLine } from './mailRoutes';

/**
 * Drives the fake service in-process through its handle method, with no port opened, and checks
 * what the mail endpoints leave behind. Each test builds its own service, causes a mail with a
 * POST, then reads the link and token from the db, since nothing is delivered. Where single use
 * matters, the token is posted back twice and the second answer must be a refusal. The last group
 * checks who is told of a mail.
 */
const ORIGIN = 'http://127.0.0.1:4010';
const CLIENT = { id: 'client-a', secret: 'secret-a' };

type Service = ReturnType<typeof createFakeService>;

async function post(service: Service, path: string, body: string, type: string) {
  // If handle gives no response, both fields come out undefined, so the caller's status assertion
  // fails instead of this helper throwing.
  const response = await service.handle(
    new Request(`${ORIGIN}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body }),
  );
  return { status: response?.status, body: await response?.json() };
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = 'application/x-www-form-urlencoded';

/**
 * The default password has 11 characters and passes the length check; a test below passes 'short'
 * to fail it.
 */
function signUp(service: Service, email: string, password = 'long-enough') {
  return post(service, '/api/v1/user', form({ email, password, marketing_emails: 'false' }), FORM);
}

function askForLink(service: Service, email: string) {
  return post(
    service,
    '/api/v1/user/reset-password',
    JSON.stringify({ email }),
    'application/json',
  );
}

describe('the verification mail of a sign-up', () => {
  test('carries a link on the asked origin whose key verifies the new account once', async () => {
    const service = createFakeService({ client: CLIENT });
    expect((await signUp(service, 'new@example.com')).status).toBe(201);

    const mail = lastMailTo(service.db, 'new@example.com', 'verification');
    // The sign-up answer holds only a message, so the new id has to come from the db.
    const id = service.db.accounts.find((a) => a.user.email === 'new@example.com')?.user.id;
    expect(mail?.link).toBe(`${ORIGIN}/users/${id}/verify/${mail?.token}`);

    // Builds a new request on each call, because the body of a Request can be read only once.
    const verify = () =>
      post(
        service,
        '/api/v1/user/verify-email',
        form({ key: mail?.token ?? '', client_id: CLIENT.id }),
        FORM,
      );
    expect((await verify()).status).toBe(200);
    // The first call used up the key, so the same key is now refused.
    expect((await verify()).status).toBe(422);
  });

  test('a refused sign-up sends no mail', async () => {
    const service = createFakeService({ client: CLIENT });
    expect((await signUp(service, DEMO_ACCOUNT.email)).status).toBe(422);
    // The handler checks the address, then duplicates, then password length, and returns at the
    // first failure, before it stores an account or sends a mail.
    expect((await signUp(service, 'new@example.com', 'short')).status).toBe(422);
    expect(service.db.sentMails).toEqual([]);
  });
});

describe('the sign-in link mail', () => {
  test('gives a known address a link whose code signs in once', async () => {
    const service = createFakeService({ client: CLIENT });
    // Accounts are found without regard to case, while the mail goes to the address as stored, not
    // as typed.
    expect((await askForLink(service, DEMO_ACCOUNT.email.toUpperCase())).status).toBe(200);
    const mail = lastMailTo(service.db, DEMO_ACCOUNT.email, 'sign-in-link');
    expect(mail?.link).toBe(`${ORIGIN}/magic_link/${mail?.token}`);

    const signIn = () =>
      post(
        service,
        '/oauth/token',
        form({
          grant_type: 'assertion',
          provider: 'magiclink',
          client_id: CLIENT.id,
          client_secret: CLIENT.secret,
          assertion: mail?.token ?? '',
        }),
        FORM,
      );
    expect((await signIn()).status).toBe(200);
    expect((await signIn()).status).toBe(400);
  });

  test('answers an unknown address alike but mails nothing', async () => {
    const service = createFakeService({ client: CLIENT });
    const known = await askForLink(service, DEMO_ACCOUNT.email);
    const unknown = await askForLink(service, 'nobody@example.com');
    // Compares status and body together, so the answer can't reveal whether the address has an
    // account; only sentMails shows the difference.
    expect(unknown).toEqual(known);
    expect(service.db.sentMails.map((mail) => mail.to)).toEqual([DEMO_ACCOUNT.email]);
  });

  test('refuses an address that is no address', async () => {
    const service = createFakeService({ client: CLIENT });
    expect((await askForLink(service, 'not-an-address')).status).toBe(422);
  });
});

describe('who sees a mail', () => {
  // Outside Jest too: the browser tests run the fake in a plain process.
  const outsideJest = async (work: () => Promise<void>) => {
    // Jest sets this variable in the processes that run tests. It is put back even when the work
    // throws, because later tests share the same environment.
    const worker = process.env.JEST_WORKER_ID;
    delete process.env.JEST_WORKER_ID;
    try {
      // Without the await, the variable would be restored while the work was still running.
      await work();
    } finally {
      process.env.JEST_WORKER_ID = worker;
    }
  };

  test("the service's onMail is told of each mail, with its link", async () => {
    const onMail = jest.fn();
    const service = createFakeService({ client: CLIENT, onMail });
    await signUp(service, 'new@example.com');
    await askForLink(service, DEMO_ACCOUNT.email);
    expect(onMail.mock.calls.map(([mail]) => mail)).toEqual(service.db.sentMails);
    // Index 1 is the sign-in link, because the sign-up above mailed first.
    expect(mailLogLine(service.db.sentMails[1])).toBe(
      `[fake mail] sign-in link for ${DEMO_ACCOUNT.email}: ${service.db.sentMails[1].link}`,
    );
  });

  test('without onMail the fake prints nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await outsideJest(async () => {
        const service = createFakeService({ client: CLIENT });
        await signUp(service, 'new@example.com');
        await askForLink(service, DEMO_ACCOUNT.email);
        // Proves that two mails were really made, so the silent console means something.
        expect(service.db.sentMails).toHaveLength(2);
      });
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});
