import { buildConfig } from './buildConfig';

// An address on the service's site. The build setting carries a trailing "/",
// so base and path meet at exactly one "/".
export function servicePageUrl(path: string, base: string = buildConfig.API_URL): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
