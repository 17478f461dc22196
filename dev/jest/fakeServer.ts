import { setupServer } from 'msw/node';

import { createFakeService, type FakeService } from '../fake-service/fakeService';
import { createFakeServiceHandlers } from '../fake-service/mswHandlers';

const API_URL = process.env.API_URL ?? '';

let service: FakeService = createFakeService();

// Every Jest test talks HTTP to the fake service through this one server; a
// test may add handlers with `fakeServer.use(...)` to script a failure.
export const fakeServer = setupServer(...createFakeServiceHandlers(API_URL, service));

// The service of the running test, to arrange its data or read what arrived.
export function fakeService(): FakeService {
  return service;
}

// A fresh service with the seed data, and no handlers a test added.
export function resetFakeService(): void {
  service = createFakeService();
  fakeServer.resetHandlers(...createFakeServiceHandlers(API_URL, service));
}
