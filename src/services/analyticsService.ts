import { deviceInfo } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';
import { uuidV4 } from '../platform/uuid';
import { buildConfig } from '../utils/buildConfig';
import { logError } from './errorLogger';
import { fetchApi } from './fetchApi';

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

// The installation's visitor; made and stored the first time it is asked for.
export async function getVisitorToken(): Promise<VisitToken> {
  const stored = parseVisitToken(await keyValueStore.getItem(VISITOR_TOKEN_KEY));
  if (stored) return stored;
  const visitor = newVisitToken();
  await keyValueStore.setItem(VISITOR_TOKEN_KEY, JSON.stringify(visitor));
  return visitor;
}

export type VisitCampaign = {
  utm_source?: string;
  utm_medium?: string;
  utm_campaign?: string;
  utm_content?: string;
  utm_term?: string;
};

export type VisitRecord = VisitCampaign & {
  visit_token: string;
  visitor_token?: string;
  os: string;
  app_version: string;
  os_version: string;
  device_type: string;
  platform: string;
};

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

export async function buildVisitRecord(
  visitToken: VisitToken,
  campaign: VisitCampaign = {},
): Promise<VisitRecord> {
  const visitor = parseVisitToken(await keyValueStore.getItem(VISITOR_TOKEN_KEY));
  return {
    visit_token: visitToken.token,
    ...(visitor ? { visitor_token: visitor.token } : {}),
    os: deviceInfo.systemName,
    app_version: deviceInfo.appVersion,
    os_version: deviceInfo.systemVersion,
    device_type: deviceInfo.deviceType,
    platform: deviceInfo.applicationId,
    ...campaign,
  };
}

export async function sendVisitTokenToServer(record: VisitRecord): Promise<unknown> {
  const response = await fetchApi(VISITS_PATH, 'POST', undefined, JSON.stringify(record));
  return response.data;
}

// Announces a visit, with the campaign that brought the user, when visits are on.
export async function handleSendVisitToken(
  visitToken: VisitToken,
  campaign?: VisitCampaign,
): Promise<void> {
  if (!isVisitAnalyticsOn()) return;
  await sendVisitTokenToServer(await buildVisitRecord(visitToken, campaign));
}

// The current visit, starting and announcing a new one when none is current.
// A failed announcement is recorded; the visit stays, so it is not announced again.
export async function getVisitToken(): Promise<VisitToken> {
  const [stored, length] = await Promise.all([
    readVisitToken(),
    keyValueStore.getItem(ANALYTICS_VISIT_LENGTH_KEY),
  ]);
  if (stored && !isVisitExpired(stored, visitLengthMinutes(length), Date.now())) return stored;
  const visit = await generateVisitToken();
  try {
    await handleSendVisitToken(visit);
  } catch (failure) {
    await logError(failure);
  }
  return visit;
}
