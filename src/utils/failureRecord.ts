type HttpFailure = { message?: unknown; response?: { status?: unknown; data?: unknown } };

// What a failure is recorded as: the service's answer and the message, never
// the request, whose configuration holds the bearer token and the form sent.
export function failureRecord(failure: unknown): unknown {
  if (typeof failure !== 'object' || failure === null) return failure;
  const { message, response } = failure as HttpFailure;
  const text = typeof message === 'string' ? message : String(message ?? '');
  if (!response) return { message: text };
  return { message: text, response: { status: response.status, data: response.data } };
}
