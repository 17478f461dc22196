// A bare local path as a file:// address; an address that has a scheme
// (file://, ph://, https://, data:, blob:) stays as it is.
export function fileUri(path: string): string {
  return path.includes('://') || /^(data|blob):/.test(path) ? path : `file://${path}`;
}
