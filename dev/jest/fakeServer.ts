import { setupServer } from 'msw/node';

import { createFakeService, type FakeService } from '../fake-service/fakeService';
import { createFakeServiceHandlers } from '../fake-service/mswHandlers';

const API_URL = process.env.API_URL ?? '';

// The fake accepts the OAuth client the app under test is built with.
const newService = (): FakeService =>
  createFakeService({
    client: { id: process.env.CLIENT_ID ?? '', secret: process.env.CLIENT_SECRET ?? '' },
  });

let service: FakeService = newService();

// Every Jest test talks HTTP to the fake service through this one server; a
// test may add handlers with `fakeServer.use(...)` to script a failure.
export const fakeServer = setupServer(...createFakeServiceHandlers(API_URL, service));

// The service of the running test, to arrange its data or read what arrived.
export function fakeService(): FakeService {
  return service;
}

// A fresh service with the seed data, and no handlers a test added.
export function resetFakeService(): void {
  service = newService();
  fakeServer.resetHandlers(...createFakeServiceHandlers(API_URL, service));
}
