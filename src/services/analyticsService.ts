import { keyValueStore } from '../platform/keyValueStore';
import { uuidV4 } from '../platform/uuid';

export type VisitToken = { token: string; createdAt: number };

export const VISITOR_TOKEN_KEY = 'visitor_token';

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

// Placeholder: starts a visit once the visit service is built.
export async function generateVisitToken(): Promise<VisitToken> {
  return newVisitToken();
}

// Placeholder: announces a visit once the visit service is built.
export async function handleSendVisitToken(
  _visitToken: VisitToken,
  _campaign?: VisitCampaign,
): Promise<void> {}
