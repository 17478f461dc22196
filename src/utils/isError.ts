// True for error objects, also ones made in another realm (whose prototype
// chain does not reach this realm's Error).
export function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}
