import AsyncStorage from '@react-native-async-storage/async-storage';
import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { http, HttpResponse } from 'msw';

import { setBuildSetting } from '../../dev/jest/buildSettings';
import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { watchRequests } from '../../dev/jest/watchRequests';
import { DEMO_ACCOUNT, fakeIdToken, issueTokens } from '../../dev/fake-service';
import { secureStore } from '../platform/secureStore';
import {
  andoridLoginWithApple,
  decodeJwtPayload,
  loginWithApple,
  loginWithGoogle,
  loginWithPassword,
  logout,
  proceedSSOLogin,
  refreshToken,
  verifyMagicLink,
} from './authService';

/**
 * Request paths are appended to this as they are, so a slash between the two has to come from
 * API_URL itself.
 */
const API_URL = process.env.API_URL ?? '';
const FORM = 'application/x-www-form-urlencoded';
const requests = watchRequests();

/**
 * Turns each recorded body back into name and value pairs. Pairs, unlike an object, keep the order
 * of the fields and would show a name sent twice, so a comparison covers both.
 */
async function formsSentTo(path: string): Promise<[string, string][][]> {
  await requests.settle();
  return requests.all
    .filter((request) => request.path === path)
    .map((request) => [...new URLSearchParams(request.body).entries()]);
}

// A refresh token left by an earlier test would let refreshToken() send a request where the
// empty-store test expects it to throw.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.resetCredential();
});

describe('token requests', () => {
  test('a password sign-in sends its five fields in order as a form, then keeps both tokens', async () => {
    const answer = await loginWithPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

    // The order follows the object literal in loginWithPassword: grant_type, the two fields spread
    // from client(), then email and password. Moving the spread changes the form and fails here.
    expect(await formsSentTo('oauth/token')).toEqual([
      [
        ['grant_type', 'password'],
        ['client_id', 'test-client'],
        ['client_secret', 'test-secret'],
        ['email', DEMO_ACCOUNT.email],
        ['password', DEMO_ACCOUNT.password],
      ],
    ]);
    expect(requests.all[0].headers.get('content-type')).toBe(FORM);
    // The refresh token sits in the password slot under a fixed user name; refreshToken() later
    // reads it from there.
    expect(await secureStore.getCredential()).toEqual({
      username: 'user',
      password: answer.refresh_token,
    });
    expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBe(answer.access_token);
  });

  test('a refused grant answers 400 and leaves what was stored', async () => {
    // Both places get recognisable values first. The refused request throws before login reaches
    // storeTokens, so neither value may change.
    await secureStore.setCredential('user', 'earlier-refresh');
    await AsyncStorage.setItem('@AUTH_TOKEN', 'earlier-access');

    await expect(loginWithPassword(DEMO_ACCOUNT.email, 'wrong')).rejects.toMatchObject({
      response: { status: 400, data: { error: 'invalid_grant' } },
    });
    expect(await secureStore.getCredential()).toEqual({
      username: 'user',
      password: 'earlier-refresh',
    });
    expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBe('earlier-access');
  });

  test('the refresh grant sends the stored refresh token', async () => {
    // The pair is issued by the fake service's own database, so it recognises the refresh token
    // and answers with new tokens.
    const pair = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
    await secureStore.setCredential('user', pair.refresh_token);

    const answer = await refreshToken();

    expect(await formsSentTo('oauth/token')).toEqual([
      [
        ['grant_type', 'refresh_token'],
        ['client_id', 'test-client'],
        ['client_secret', 'test-secret'],
        ['refresh_token', pair.refresh_token],
      ],
    ]);
    // The answer's refresh token must replace the one just used, because the next refresh starts
    // from whatever the store holds.
    expect((await secureStore.getCredential())?.password).toBe(answer.refresh_token);
  });

  test('refreshing with an empty credential store fails and sends nothing', async () => {
    // The missing credential is noticed before login is called, which is why no request goes out.
    await expect(refreshToken()).rejects.toThrow('Refresh token not exist');
    expect(requests.all).toEqual([]);
  });

  test('a sign-in link sends its code as the assertion', async () => {
    fakeService().db.magicLinkCodes.set('code-1', DEMO_ACCOUNT.email);

    await verifyMagicLink('code-1');

    // Here `provider` precedes the client fields, because magicLinkGrant spreads client() after
    // it.
    expect(await formsSentTo('oauth/token')).toEqual([
      [
        ['grant_type', 'assertion'],
        ['provider', 'magiclink'],
        ['client_id', 'test-client'],
        ['client_secret', 'test-secret'],
        ['assertion', 'code-1'],
      ],
    ]);
    // A link works once.
    await expect(verifyMagicLink('code-1')).rejects.toMatchObject({ response: { status: 400 } });
  });
});

describe('Google', () => {
  test('is configured with the web client from the Android setting and gives its body unsent', async () => {
    // The two settings differ so that swapping the web and iOS clients would show. Each gets the
    // Google suffix appended, so 'android-guid' becomes 'android-guid.apps.googleusercontent.com'.
    setBuildSetting('ANDROID_GOOGLE_OAUTH_GUID', 'android-guid');
    setBuildSetting('IOS_GOOGLE_OAUTH_GUID', 'ios-guid');

    const body = await loginWithGoogle();

    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: 'android-guid.apps.googleusercontent.com',
      iosClientId: 'ios-guid.apps.googleusercontent.com',
    });
    expect(Object.entries(body)).toEqual([
      ['grant_type', 'assertion'],
      ['provider', 'google'],
      ['client_id', 'test-client'],
      ['client_secret', 'test-secret'],
      ['assertion', 'google-id-token'],
      ['email', DEMO_ACCOUNT.email],
    ]);
    // Signing in with Google does not yet sign in to the service: the caller still has to pass the
    // body, with or without a consent, to proceedSSOLogin.
    expect(requests.all).toEqual([]);
  });

  test('a cancel reaches the caller with its status code', async () => {
    // The library reports a cancel as a resolved answer, not as a rejection. loginWithGoogle has
    // no catch of its own, so the error with the code must come from the googleSignIn wrapper it
    // calls.
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(loginWithGoogle()).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
  });
});

describe('Apple', () => {
  test('on iOS an authorised credential gives the body with the identity token', async () => {
    // The cast allows a partial credential; iosLoginWithApple reads just `user` and
    // `identityToken` from what the request gives it.
    jest
      .mocked(AppleAuthentication.signInAsync)
      .mockResolvedValueOnce({ user: 'apple-user', identityToken: 'apple-jwt' } as never);

    expect(await loginWithApple()).toEqual({
      grant_type: 'assertion',
      provider: 'apple',
      assertion: 'apple-jwt',
      client_id: 'test-client',
      client_secret: 'test-secret',
    });
    expect(AppleAuthentication.getCredentialStateAsync).toHaveBeenCalledWith('apple-user');
  });

  test('on iOS a credential that is not authorised gives nothing and no error', async () => {
    jest
      .mocked(AppleAuthentication.signInAsync)
      .mockResolvedValueOnce({ user: 'apple-user', identityToken: 'apple-jwt' } as never);
    // The identity token is present here, so the undefined result comes from the authorisation
    // check alone. Callers have to handle undefined as well as a rejection.
    jest.mocked(AppleAuthentication.getCredentialStateAsync).mockResolvedValueOnce(0);
    await expect(loginWithApple()).resolves.toBeUndefined();
  });

  test('on iOS any failure of the request, a cancel included, is "Apple Id not set"', async () => {
    // No credential is queued, so the mock's default makes the request fail. performAppleRequest
    // replaces whatever was thrown with one fixed message, so a caller cannot tell a cancel from
    // another failure on iOS.
    await expect(loginWithApple()).rejects.toThrow('Apple Id not set');
  });

  describe("Android's web flow", () => {
    // The state is created inside andoridLoginWithApple, so a test cannot know it beforehand. The
    // mock reads it back from the configure call when signIn runs, which requires configure to
    // come first and its earlier calls to be cleared. The callback then decides whether the answer
    // echoes that state or carries another one.
    function answerWith(state: (sent: string) => string) {
      jest.mocked(appleAuthAndroid.signIn).mockImplementationOnce(async () => {
        const sent = jest.mocked(appleAuthAndroid.configure).mock.calls[0][0].state ?? '';
        return { id_token: 'apple-web-jwt', state: state(sent), code: 'c' };
      });
    }

    test('asks with fresh ids and the default service id and redirect', async () => {
      // The setting ends in a slash, which appleRedirectUrl strips before adding
      // '/apple-auth/callback', so the expected address has a single slash there. A set
      // APPLE_AUTH_REDIRECT_URL would take precedence over this.
      setBuildSetting('PRODUCTION_API_URL', 'https://www.quillora.example/');
      answerWith((sent) => sent);

      const body = await andoridLoginWithApple();

      expect(body?.assertion).toBe('apple-web-jwt');
      const config = jest.mocked(appleAuthAndroid.configure).mock.calls[0][0];
      expect(config).toMatchObject({
        clientId: 'org.quillora.signin',
        redirectUri: 'https://www.quillora.example/apple-auth/callback',
        responseType: 'ALL',
        scope: 'ALL',
      });
      expect(config.nonce).toMatch(/^[0-9a-f-]{36}$/);
      expect(config.state).toMatch(/^[0-9a-f-]{36}$/);
      // Nonce and state come from two separate uuidV4() calls; using one value for both would pass
      // the two patterns above but fail here.
      expect(config.nonce).not.toBe(config.state);
    });

    test('refuses an answer whose state is not the one sent', async () => {
      // The answer still carries an id token, so the rejection can only come from comparing the
      // states, which happens before the token is looked at.
      answerWith(() => 'someone-elses-state');
      await expect(andoridLoginWithApple()).rejects.toThrow();
    });
  });
});

describe('the single sign-on request', () => {
  test('carries the consent as its last field, replaced on a second call', async () => {
    const body = {
      grant_type: 'assertion',
      provider: 'google' as const,
      client_id: 'test-client',
      client_secret: 'test-secret',
      assertion: fakeIdToken('google', 'new@quillora.test'),
      email: 'new@quillora.test',
    };

    // Both calls get the same object, and proceedSSOLogin writes marketing_emails into it. The
    // second call overwrites an existing key, which keeps its place at the end.
    await proceedSSOLogin(body, false);
    await proceedSSOLogin(body, true);

    const [first, second] = await formsSentTo('oauth/token');
    expect(first.at(-1)).toEqual(['marketing_emails', 'false']);
    expect(second.at(-1)).toEqual(['marketing_emails', 'true']);
    // By now `body` itself has the added key, so this compares seven names: the six written above
    // plus marketing_emails, sent once and not twice.
    expect(second.map(([name]) => name)).toEqual([...Object.keys(body)]);
  });

  test('without a consent sends no marketing choice, also after one was sent', async () => {
    const body = {
      grant_type: 'assertion',
      provider: 'google' as const,
      client_id: 'test-client',
      client_secret: 'test-secret',
      assertion: fakeIdToken('google', DEMO_ACCOUNT.email),
      email: DEMO_ACCOUNT.email,
    };
    await proceedSSOLogin(body, true);
    // The object still holds 'true' from the call before. An undefined consent deletes the key;
    // merely not setting it would send the earlier choice again.
    await proceedSSOLogin(body);

    const [, second] = await formsSentTo('oauth/token');
    expect(second.map(([name]) => name)).not.toContain('marketing_emails');
  });

  test('without a body fails and sends nothing', async () => {
    // The missing body gives a rejected promise and not a synchronous throw, so callers can handle
    // it like any other failed sign-in.
    await expect(proceedSSOLogin(undefined, true)).rejects.toThrow();
    expect(requests.all).toEqual([]);
  });
});

describe('logout', () => {
  test('revokes the token with the client as HTTP Basic, then forgets the credential', async () => {
    await secureStore.setCredential('user', 'refresh');
    await AsyncStorage.setItem('@AUTH_TOKEN', 'access');

    // The token to revoke is the argument; logout does not read it from storage.
    await logout('access', undefined);
    await requests.settle();

    const [revoke] = requests.all;
    expect(revoke.path).toBe('oauth/revoke');
    // Unlike the token requests, which carry the client id and secret as form fields, the
    // revocation puts them in the header as base64 of "id:secret" and leaves only the token in the
    // body.
    expect(revoke.headers.get('authorization')).toBe(`Basic ${btoa('test-client:test-secret')}`);
    expect(revoke.headers.get('content-type')).toBe(FORM);
    expect(revoke.body).toBe('token=access');
    expect(await secureStore.getCredential()).toBeNull();
  });

  // The last column is the number of Google sign-outs expected. It relies on the mock's call count
  // starting at zero for each row.
  test.each([
    ['a Google sign-in signs Google out', { provider: 'google' }, 1],
    ['an Apple sign-in does not', { provider: 'apple' }, 0],
    ['no single sign-on does not', undefined, 0],
  ])('%s', async (_label, body, signOuts) => {
    await logout('access', body);
    expect(GoogleSignin.signOut).toHaveBeenCalledTimes(signOuts);
  });

  test('a failed revocation still forgets the credential here, and reaches the caller', async () => {
    await secureStore.setCredential('user', 'refresh');
    // This is a network failure, not an error status. logout keeps the error, still runs the
    // Google sign-out and the credential reset, and throws it at the end.
    fakeServer.use(http.post(`${API_URL}oauth/revoke`, () => HttpResponse.error()));

    await expect(logout('access', { provider: 'google' })).rejects.toThrow();

    expect(await secureStore.getCredential()).toBeNull();
    expect(GoogleSignin.signOut).toHaveBeenCalledTimes(1);
  });
});

// The payload is the second dot-separated part. A text without a dot has none, and a payload that
// is not JSON makes the parse throw; both give null. For letters beyond ASCII the decoded bytes
// must be joined as UTF-8: "ë" is the two bytes c3 ab, rebuilt through "%c3%ab". Reading each byte
// as a character would give two wrong letters.
test.each([
  [
    'a token with an e-mail claim',
    fakeIdToken('apple', 'dana@privaterelay.appleid.com'),
    'dana@privaterelay.appleid.com',
  ],
  [
    'a claim with letters beyond ASCII',
    fakeIdToken('apple', 'zoë@quillora.test'),
    'zoë@quillora.test',
  ],
  ['a text that is no token', 'not-a-token', undefined],
  ['a token whose payload is not JSON', 'e30.bm90IGpzb24.', undefined],
])('the e-mail claim of %s is %p', (_label, token, email) => {
  // The optional chaining turns a null result into undefined, which is what the last two rows
  // expect.
  expect(decodeJwtPayload(token)?.email).toBe(email);
});
