import AsyncStorage from '@react-native-async-storage/async-storage';
import { http } from 'msw';

import { issueTokens } from '../fake-service/sessions';
import { DEMO_ACCOUNT } from '../fake-service/seed';
import { fakeServer, fakeService } from './fakeServer';

const API_URL = process.env.API_URL ?? '';

export type ServiceRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
};

// Every request that reaches the fake service from now on, in the order sent;
// the fake still answers each one.
export function recordServiceRequests(): ServiceRequest[] {
  const seen: ServiceRequest[] = [];
  fakeServer.use(
    http.all(`${API_URL}*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.clone().text();
      seen.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text ? JSON.parse(text) : undefined,
      });
    }),
  );
  return seen;
}

// Signs the demo account in the way the app keeps it: the access token under "@AUTH_TOKEN".
export async function signInDemo(): Promise<string> {
  const { access_token } = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  await AsyncStorage.setItem('@AUTH_TOKEN', access_token);
  return access_token;
}

let inFlight = 0;
fakeServer.events.on('request:start', () => {
  inFlight += 1;
});
fakeServer.events.on('request:end', () => {
  inFlight -= 1;
});

// Waits until no request has been under way for `quietMs`, so work the app
// goes on with in the background (comment loading) ends inside its own test.
export async function whenServiceIdle(quietMs = 40, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if (Date.now() - started > timeoutMs) throw new Error('The service never went quiet');
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (inFlight > 0) quietSince = Date.now();
  }
}
