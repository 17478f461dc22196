import { keyValueStore } from '../platform/keyValueStore';
import { uuidV4 } from '../platform/uuid';
import { buildConfig } from '../utils/buildConfig';

// The stored visitor and visit, with no request of their own: the HTTP client
// and the error log read them without reaching the analytics service.

export type VisitToken = { token: string; createdAt: number };

export const VISITOR_TOKEN_KEY = 'visitor_token';
export const VISIT_TOKEN_KEY = 'visit_token';
// Written by the configuration provider after each load, removed at every start.
export const ANALYTICS_VISIT_LENGTH_KEY = 'analytics_visit_length';
export const VISITS_PATH = 'ahoy/visits';

// Visits are announced and sent as headers only when the setting reads as 1.
export function isVisitAnalyticsOn(): boolean {
  const setting = buildConfig.AHOY_ANALYTICS_ENABLED.trim();
  return setting !== '' && Number(setting) === 1;
}

export const DEFAULT_VISIT_LENGTH_MINUTES = 1440;
const MS_PER_MINUTE = 60000;

function parseVisitToken(stored: string | null): VisitToken | null {
  if (!stored) return null;
  try {
    const parsed = JSON.parse(stored) as Partial<VisitToken> | null;
    return parsed && typeof parsed.token === 'string' && typeof parsed.createdAt === 'number'
      ? { token: parsed.token, createdAt: parsed.createdAt }
      : null;
  } catch {
    return null;
  }
}

function newVisitToken(): VisitToken {
  return { token: uuidV4(), createdAt: Date.now() };
}

// The stored visitor as it is; never makes one.
export async function readVisitorToken(): Promise<VisitToken | null> {
  return parseVisitToken(await keyValueStore.getItem(VISITOR_TOKEN_KEY));
}

// The installation's visitor; made and stored the first time it is asked for.
export async function getVisitorToken(): Promise<VisitToken> {
  const stored = await readVisitorToken();
  if (stored) return stored;
  const visitor = newVisitToken();
  await keyValueStore.setItem(VISITOR_TOKEN_KEY, JSON.stringify(visitor));
  return visitor;
}

// A length that is not a positive number would end every visit at once.
export function visitLengthMinutes(stored: string | null): number {
  if (stored === null || stored.trim() === '') return DEFAULT_VISIT_LENGTH_MINUTES;
  const minutes = Number(stored);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_VISIT_LENGTH_MINUTES;
}

// Exactly the visit length is still current; a clock set back by more ends it too.
export function isVisitExpired(visit: VisitToken, lengthMinutes: number, now: number): boolean {
  return Math.abs(now - visit.createdAt) / MS_PER_MINUTE > lengthMinutes;
}

// Starts a new visit (stored at once, replacing any); posts nothing.
export async function generateVisitToken(): Promise<VisitToken> {
  const visit = newVisitToken();
  await keyValueStore.setItem(VISIT_TOKEN_KEY, JSON.stringify(visit));
  return visit;
}

// The stored visit as it is, expired or not.
export async function readVisitToken(): Promise<VisitToken | null> {
  return parseVisitToken(await keyValueStore.getItem(VISIT_TOKEN_KEY));
}
