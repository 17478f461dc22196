import { crashReports } from '../platform/crashReports';
import { uuidV4 } from '../platform/uuid';
import { isError } from '../utils/isError';
import { statusOf } from '../utils/statusOf';
import { getVisitorToken } from './visitTokens';

type WithResponse = { response?: { data?: unknown } };

function errorDetails(error: unknown): string {
  const data = (error as WithResponse | null | undefined)?.response?.data;
  // An empty answer says nothing; the message does.
  if (data !== undefined && data !== null && data !== '') {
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

// A copy with the name, message and stack alone (and the HTTP status when
// there is one): a request error's configuration, with its bearer token,
// never reaches the crash record.
function bareCopy(error: Error): Error {
  const copy: Error & { status?: number } = new Error(String(error.message ?? ''));
  copy.name = error.name;
  copy.stack = error.stack;
  const status = statusOf(error);
  if (status !== undefined) copy.status = status;
  return copy;
}

function asError(value: unknown): Error {
  if (isError(value)) return bareCopy(value);
  let text = safeJson(value);
  try {
    text ||= String(value ?? '');
  } catch {
    // A value whose text form throws is still recorded.
  }
  return new Error(text || 'UNKNOWN_ERROR');
}

function newReferenceId(): string {
  try {
    return uuidV4();
  } catch {
    // Still a version-4 form, so support tools read it like any other id.
    const hex = (n: number) =>
      Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
    const variant = '89ab'[Math.floor(Math.random() * 4)];
    return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
  }
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (failure) {
    console.warn(`Could not ${name} for an error record`, failure);
  }
}

// The id is what the user quotes to support: each step fails on its own, and
// the record that carries the id is always written.
async function record(error: unknown): Promise<string> {
  const referenceId = newReferenceId();
  await step('set the user id', async () => {
    const visitor = await getVisitorToken();
    if (visitor.token) await crashReports.setUserId(visitor.token);
  });
  await step('set the attributes', () =>
    crashReports.setAttributes({ reference_id: referenceId, error_details: errorDetails(error) }),
  );
  await step('record the error', () => crashReports.recordError(asError(error)));
  return referenceId;
}

// The crash-report client's attributes are global, so records are written one
// at a time: each keeps its own reference id and details.
let queue: Promise<unknown> = Promise.resolve();

export function logError(error: unknown): Promise<string> {
  const next = queue.then(() => record(error));
  // A failed record must not hold back every later one.
  queue = next.catch(() => undefined);
  return next;
}

export function logInfo(text: string): void {
  crashReports.log(text);
}
