import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNT, type UserRecord } from '../fake-service/seed';
import { findAccount } from '../fake-service/sessions';
import { fakeService } from './fakeServer';
import { settle } from './frameTestHarness';
import type { WatchedRequests } from './watchRequests';
import { navigationRef } from '../../src/navigation/navigationRef';

// The demo account's record as the fake service holds it.
export function demoUser(): UserRecord {
  return findAccount(fakeService().db, DEMO_ACCOUNT.email)!.user;
}

// Changes the demo account's record before the app loads it.
export function arrangeDemoUser(changes: Partial<UserRecord>): void {
  const account = findAccount(fakeService().db, DEMO_ACCOUNT.email)!;
  account.user = { ...account.user, ...changes };
}

export async function press(testID: string, ms = 100): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(ms);
}

// The hardware back button or the swipe back: a plain pop, no header press.
export async function systemBack(): Promise<void> {
  await act(async () => navigationRef.goBack());
  await settle(100);
}

export type SentChange = { method: string; path: string; body: unknown };

// The changes of the user record sent so far: every request to the user's
// paths but the reads, with its body parsed (JSON, or a form as its fields).
export async function sentUserChanges(requests: WatchedRequests): Promise<SentChange[]> {
  await requests.settle();
  return requests.all
    .filter(({ method, path }) => method !== 'GET' && path.startsWith('api/v1/user'))
    .filter(({ path }) => !path.startsWith('api/v1/user/letters'))
    .map(({ method, path, body, headers }) => ({
      method,
      path,
      body: (headers.get('content-type') ?? '').includes('x-www-form-urlencoded')
        ? Object.fromEntries(new URLSearchParams(body))
        : body && JSON.parse(body),
    }));
}
