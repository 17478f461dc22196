type HttpFailure = { response?: { status?: unknown } } | null | undefined;

// The HTTP status of a failed request; undefined when the service never answered.
export function statusOf(failure: unknown): number | undefined {
  const status = (failure as HttpFailure)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}
