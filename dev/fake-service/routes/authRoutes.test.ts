/** @jest-environment node */
import { createFakeService } from '../fakeService';
import { DEMO_ACCOUNT } from '../seed';
import { fakeIdToken } from './authRoutes';

/**
 * Request needs an absolute URL. The tests hand their requests straight to service.handle, with
 * this origin in front of the path.
 */
const ORIGIN = 'http://127.0.0.1:4010';
/**
 * The same pair is given to the service and sent by the token helper, so a refusal in a test comes
 * from the field under test and not from the client check.
 */
const CLIENT = { id: 'client-a', secret: 'secret-a' };

function serviceWithClient() {
  return createFakeService({ client: CLIENT });
}

type Service = ReturnType<typeof serviceWithClient>;

/**
 * Posts a form as the known client and gives back the status with the parsed body. The fields are
 * spread last, so a case can replace client_id or client_secret, as the wrong-secret row does. A
 * path that no route answers would show up as an undefined status.
 */
async function token(service: Service, fields: Record<string, string>) {
  const response = await service.handle(
    new Request(`${ORIGIN}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: CLIENT.id,
        client_secret: CLIENT.secret,
        ...fields,
      }).toString(),
    }),
  );
  return { status: response?.status, body: await response?.json() };
}

/**
 * Holds no password on purpose: each case adds its own next to the grant type and may replace the
 * e-mail address too.
 */
const password = { grant_type: 'password', email: DEMO_ACCOUNT.email };

describe('POST /oauth/token', () => {
  test('the password grant answers both tokens, and the refresh token is used once', async () => {
    const service = serviceWithClient();
    const first = await token(service, { ...password, password: DEMO_ACCOUNT.password });
    expect(first).toEqual({
      status: 200,
      body: expect.objectContaining({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        refresh_token_requested_by_user: false,
      }),
    });

    // Presents the refresh token from the first answer, which the handler deletes as it issues the
    // new pair.
    const refreshed = await token(service, {
      grant_type: 'refresh_token',
      refresh_token: first.body.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    // The access token map leads from a token to an e-mail address, so this shows that the new
    // token belongs to the same account as the old one.
    expect(service.db.accessTokens.get(refreshed.body.access_token)).toBe(DEMO_ACCOUNT.email);

    // The same refresh token a second time: its entry is gone by now, so the lookup fails and the
    // grant is invalid.
    const again = await token(service, {
      grant_type: 'refresh_token',
      refresh_token: first.body.refresh_token,
    });
    expect(again).toEqual({
      status: 400,
      body: expect.objectContaining({ error: 'invalid_grant' }),
    });
  });

  test.each([
    ['a wrong password', { ...password, password: 'nope' }, 400, 'invalid_grant'],
    ['an unknown account', { ...password, email: 'x@y.test', password: 'p' }, 400, 'invalid_grant'],
    [
      'an unknown refresh token',
      { grant_type: 'refresh_token', refresh_token: 'r' },
      400,
      'invalid_grant',
    ],
    [
      'an unknown sign-in link',
      { grant_type: 'assertion', provider: 'magiclink', assertion: 'c' },
      400,
      'invalid_grant',
    ],
    [
      'a real-looking Google token',
      { grant_type: 'assertion', provider: 'google', assertion: 'eyJ.x.y', email: 'a@b.test' },
      400,
      'invalid_grant',
    ],
    [
      'a Google token for another address',
      {
        grant_type: 'assertion',
        provider: 'google',
        assertion: fakeIdToken('google', 'a@b.test'),
        email: 'c@d.test',
      },
      400,
      'invalid_grant',
    ],
    ['another grant', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    [
      'a wrong client secret',
      { ...password, password: DEMO_ACCOUNT.password, client_secret: 'x' },
      401,
      'invalid_client',
    ],
  ])('%s is refused', async (_label, fields, status, error) => {
    expect(await token(serviceWithClient(), fields)).toEqual({
      status,
      body: expect.objectContaining({ error }),
    });
  });

  test('a fake given no client refuses every client, an empty one included', async () => {
    const service = createFakeService();
    // The empty id and secret replace those of the helper, so the request matches a service whose
    // client was left unset, and it must still be refused.
    const answer = await token(service, {
      ...password,
      password: DEMO_ACCOUNT.password,
      client_id: '',
      client_secret: '',
    });
    expect(answer.status).toBe(401);
  });

  test('a first Apple sign-in makes the account with the consent given', async () => {
    const service = serviceWithClient();
    // No e-mail field is sent, because for Apple the address is read from the token alone. The
    // consent travels as the text "true" and must end up as a boolean in the settings.
    const answer = await token(service, {
      grant_type: 'assertion',
      provider: 'apple',
      assertion: fakeIdToken('apple', 'new@privaterelay.appleid.com'),
      marketing_emails: 'true',
    });
    expect(answer.body.refresh_token_requested_by_user).toBe(true);
    const account = service.db.accounts.find(
      (a) => a.user.email === 'new@privaterelay.appleid.com',
    );
    // Matches these two settings only, since the new account also carries the other settings of
    // the demo user.
    expect(account?.user.settings).toMatchObject({
      marketing_emails: true,
      is_private_email: true,
    });
  });
});

describe('POST /oauth/revoke', () => {
  // With a null authorization the header is left out altogether, which is a different case from
  // sending one of the wrong kind.
  function revoke(service: Service, authorization: string | null, body = 'token=t') {
    return service.handle(
      new Request(`${ORIGIN}/oauth/revoke`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(authorization ? { Authorization: authorization } : {}),
        },
        body,
      }),
    );
  }
  const basic = (id: string, secret: string) =>
    `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;

  test('revokes the token for the client', async () => {
    const service = serviceWithClient();
    // Puts a token straight into the map, so the test does not depend on signing in first.
    service.db.accessTokens.set('live', DEMO_ACCOUNT.email);
    const response = await revoke(service, basic(CLIENT.id, CLIENT.secret), 'token=live');
    expect(response?.status).toBe(200);
    expect(service.db.accessTokens.has('live')).toBe(false);
  });

  // The first two rows yield no Basic credentials at all, and the third yields a pair that fails
  // the comparison. Both paths must end in the same 401, whatever token the body names.
  test.each([
    ['no client', null],
    ['a bearer instead', 'Bearer live'],
    ['a wrong secret', basic(CLIENT.id, 'x')],
  ])('with %s answers 401', async (_label, authorization) => {
    expect((await revoke(serviceWithClient(), authorization))?.status).toBe(401);
  });
});
