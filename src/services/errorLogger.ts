import { crashReports } from '../platform/crashReports';
import { uuidV4 } from '../platform/uuid';
import { isError } from '../utils/isError';
import { getVisitorToken } from './analyticsService';

type WithResponse = { response?: { data?: unknown } };

function errorDetails(error: unknown): string {
  const data = (error as WithResponse | null | undefined)?.response?.data;
  if (data !== undefined) {
    const json = safeJson(data);
    if (json !== undefined) return json;
  }
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(message ?? '');
}

function safeJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

function asError(value: unknown): Error {
  if (isError(value)) return value;
  const text = safeJson(value) || String(value ?? '');
  return new Error(text || 'UNKNOWN_ERROR');
}

async function record(error: unknown): Promise<string> {
  const referenceId = uuidV4();
  // The id is what the user quotes to support: hand it back even when the
  // crash-report client or the store fails.
  try {
    const visitor = await getVisitorToken();
    if (visitor.token) await crashReports.setUserId(visitor.token);
    await crashReports.setAttributes({
      reference_id: referenceId,
      error_details: errorDetails(error),
    });
    crashReports.recordError(asError(error));
  } catch (failure) {
    console.warn('Could not record an error', failure);
  }
  return referenceId;
}

// The crash-report client's attributes are global, so records are written one
// at a time: each keeps its own reference id and details.
let queue: Promise<unknown> = Promise.resolve();

export function logError(error: unknown): Promise<string> {
  const next = queue.then(() => record(error));
  queue = next;
  return next;
}

export function logInfo(text: string): void {
  crashReports.log(text);
}
