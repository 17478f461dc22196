export const TOKEN_PATH = 'oauth/token';
export const REVOKE_PATH = 'oauth/revoke';
// Requests whose 401 is an answer of their own, never a reason to refresh.
export const TOKEN_PATHS: readonly string[] = [TOKEN_PATH, REVOKE_PATH];
